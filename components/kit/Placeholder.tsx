import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface PlaceholderProps {
  /** How many blocks; 6 when not given. */
  count?: number;
  /** Height of each block (60, a list row, when not given); "fill" for blocks sharing the space. */
  height?: number | 'fill';
  /** Corner radius of each block; 12 when not given. */
  radius?: number;
  /** Space below each block; 8 when not given. */
  gap?: number;
  /** A light band sweeping across each block. */
  shimmer?: boolean;
  /** Accessible name of the whole placeholder; "Carregando" when not given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

const SHIMMER_SPEED = 2;
const SWEEP_MS = 2000 / SHIMMER_SPEED;

function ShimmerBand() {
  // One value for the band's life; state rather than a ref, as render reads it.
  const [sweep] = useState(() => new Animated.Value(0));
  const [left] = useState(() =>
    sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  return <Animated.View style={[styles.band, { left }]} />;
}

/** Rounded blocks in place of a list (or a whole page) until its first delivery arrives. */
export function Placeholder({
  count = 6,
  height = 60,
  radius = 12,
  gap = 8,
  shimmer = false,
  label = 'Carregando',
  style,
}: PlaceholderProps) {
  const fill = height === 'fill';
  const block: ViewStyle = {
    borderRadius: radius,
    marginBottom: gap,
    ...(fill ? { flex: 1 } : { height }),
  };
  return (
    <View
      style={[fill && styles.fill, style]}
      accessibilityLabel={label}
      accessibilityRole="progressbar"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[shimmer ? styles.shimmerBlock : styles.block, block]}>
          {shimmer ? <ShimmerBand /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { backgroundColor: colors.surface, opacity: 0.7 },
  shimmerBlock: { backgroundColor: colors.skeleton, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: colors.skeletonShine,
  },
});
