import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const SPEED = 2;
const SWEEP_MS = 2000 / SPEED;

/** One rounded block with a light band sweeping across it, while the first delivery is awaited. */
export function Shimmer() {
  // One value for the component's life; state rather than a ref, as render reads it.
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

  return (
    <View style={styles.block} accessibilityLabel="Carregando" accessibilityRole="progressbar">
      <Animated.View style={[styles.band, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, margin: 20, borderRadius: 12, backgroundColor: '#f5f5f5', overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
