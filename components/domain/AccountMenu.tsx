import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { signOutUser } from '../../data/session';
import { FONT_FAMILY, fontSize, colors, spacing } from '../kit/theme';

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
    onClose?.();
    try {
      await signOutUser();
      console.log('User signed out!');
    } catch (error) {
      console.error('Error signing out:', error);
    }
  }

  return (
    <View style={styles.menu}>
      <Line
        label="Dados"
        icon={<Octicons name="pencil" size={fontSize.lg} color={colors.accent} />}
        onPress={handleProfile}
      />
      <Line
        label="Sair"
        icon={<Feather name="log-out" size={fontSize.lg} color={colors.accent} />}
        onPress={() => void handleSignOut()}
      />
      <Line
        label="Retornos"
        icon={<Feather name="repeat" size={fontSize.lg} color={colors.accent} />}
        onPress={() => {
          onClose?.();
          navigation.navigate('returns');
        }}
      />
    </View>
  );
}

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
  menu: { paddingVertical: spacing[1] },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[4],
  },
  label: {
    marginLeft: spacing[2.5],
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.lg,
    color: colors.accent,
  },
});
