/*
 * Draws a short menu whose choices first call the optional `onClose` and then act. Two of them
 * navigate to another screen; the third ends the session through `signOutUser` and does no
 * navigation of its own. The rows share one small component, so their look and accessibility role
 * stay the same. It has to be rendered inside a navigation container, because `useNavigation`
 * throws without one.
 */
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signOutUser } from '../data/session';
import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';

export interface AccountMenuProps {
  /** Called first on either choice, so the pop-over holding the menu closes. */
  onClose?: () => void;
}

/** The header's user menu: "Dados" opens the profile, "Sair" signs out. */
export function AccountMenu({ onClose }: AccountMenuProps) {
  const navigation = useNavigation();

  function handleProfile() {
    onClose?.();
    navigation.navigate('profile');
  }

  async function handleSignOut() {
    // Closes before the await, so the menu does not stay open while the sign-out runs. A failure
    // does not open it again.
    onClose?.();
    try {
      await signOutUser();
      console.log('User signed out!');
    } catch (error) {
      // Caught here because the row's `onPress` discards the promise; a rejection would otherwise
      // go unhandled. The user sees no message, only the log has it.
      console.error('Error signing out:', error);
    }
  }

  return (
    <View style={styles.menu}>
      <Line
        label="Dados"
        icon={<Octicons name="pencil" size={FONT_SIZE.LG} color={COLORS.PURPLE_600} />}
        onPress={handleProfile}
      />
      <Line
        label="Sair"
        icon={<Feather name="log-out" size={FONT_SIZE.LG} color={COLORS.PURPLE_600} />}
        onPress={() => void handleSignOut()}
      />
      <Line
        label="Retornos"
        icon={<Feather name="repeat" size={FONT_SIZE.LG} color={COLORS.PURPLE_600} />}
        onPress={() => {
          onClose?.();
          navigation.navigate('returns');
        }}
      />
    </View>
  );
}

/**
 * The label is both the visible text and the name read by screen readers.
 */
function Line({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.line}
    >
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  label: {
    marginLeft: 10,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.LG,
    color: COLORS.PURPLE_600,
  },
});
