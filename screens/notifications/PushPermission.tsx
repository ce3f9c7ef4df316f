import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { PUSH_SETTINGS_HELP } from '../../components/pushSettingsHelp';
import { Header, Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { usePushPermission } from './usePushPermission';

export const PUSH_PERMISSION_WHY =
  'Ative as notificações para receber os lembretes dos seus atendimentos';

/**
 * Route "pushPermission": why the app asks, then the system's question; shown once after
 * sign-in and again only from Perfil.
 */
export function PushPermission() {
  const { step, handleAllow, handleLater, handleOpenSettings } = usePushPermission();
  const refused = step === 'refused';

  return (
    <Screen header={<Header title="Notificações" />}>
      <View style={styles.content}>
        {refused ? (
          <>
            <Text weight="bold" size="GG" style={styles.title}>
              As notificações estão desativadas
            </Text>
            <Text weight="regular" size="LG" style={styles.text}>
              {PUSH_SETTINGS_HELP}
            </Text>
            <Button
              title="Abrir configurações"
              onPress={handleOpenSettings}
              style={styles.button}
            />
            <Button title="Agora não" variant="secondary" onPress={handleLater} />
          </>
        ) : (
          <>
            <Text weight="regular" size="LG" style={styles.text}>
              {PUSH_PERMISSION_WHY}
            </Text>
            <Button
              title="Ativar notificações"
              onPress={handleAllow}
              isLoading={step === 'asking'}
              style={styles.button}
            />
            <Button
              title="Agora não"
              variant="secondary"
              onPress={handleLater}
              disabled={step === 'asking'}
            />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24, gap: 16 },
  title: { textAlign: 'center', color: COLORS.GRAY_600 },
  text: { textAlign: 'center', color: COLORS.GRAY_600, marginBottom: 8 },
  button: { alignSelf: 'stretch' },
});
