/*
 * Draws a small round logo, taking the picture's address from the account record and the fallback
 * initials from the signed-in user. The address is copied into state during render, so it outlasts
 * moments without a record, and a failed load is remembered by address. The same circle is
 * returned bare or wrapped in a button, depending on whether a press handler is given.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccountRecord } from '../../data/useAccountRecord';
import { useUserAuth } from '../../data/useUserAuth';
import { initials } from '../../utils/text';
import { FONT_FAMILY, fontSize, TOUCH_TARGET, colors } from '../kit/theme';

export interface LogoUserProps {
  /** When given the logo is a button ("Menu do usuário"). */
  onPress?: () => void;
}

/** The practice's logo from the signed-in user's account record, or the user's initials. */
export function LogoUser({ onPress }: LogoUserProps) {
  const { user } = useUserAuth();
  const { record } = useAccountRecord();
  const [logoUrl, setLogoUrl] = useState('');
  // Holds the address that failed, not a flag: if old.png fails and the record then brings
  // new.png, the two differ and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // Each delivered record sets the logo; no record (not readable yet, or unreadable) keeps it.
  const recordUrl = record ? (typeof record.imageUrl === 'string' ? record.imageUrl : '') : null;
  // Setting state while rendering makes React render again at once with the new address; the
  // inequality check is what stops this from looping.
  if (recordUrl !== null && recordUrl !== logoUrl) setLogoUrl(recordUrl);
  const showPicture = logoUrl !== '' && failedUrl !== logoUrl;
  const circle = (
    <View style={styles.circle}>
      {showPicture ? (
        <Image
          source={{ uri: logoUrl }}
          style={styles.picture}
          onError={() => setFailedUrl(logoUrl)}
          accessibilityLabel="Logo"
          testID="logo-user-picture"
        />
      ) : (
        <Text style={styles.initials} numberOfLines={1} adjustsFontSizeToFit>
          {initials(user?.displayName)}
        </Text>
      )}
    </View>
  );

  // Kept below the hooks, which must run in the same order on every render.
  if (!onPress) return circle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu do usuário"
      onPress={onPress}
      style={styles.target}
    >
      {circle}
    </Pressable>
  );
}

const SIZE = 35;

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.fillMuted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  initials: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.lg, color: colors.onPrimary },
});
