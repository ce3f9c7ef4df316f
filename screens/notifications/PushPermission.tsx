/*
 * Shows the reason for notifications with a button that asks the system or, once refused, help for
 * turning them on in the phone's settings. `usePushPermission` holds the step and the handlers;
 * the component only chooses what to draw from `step`. Both views keep "Agora não" as a way out.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Text, colors, spacing } from '../../components/kit';
import { PUSH_SETTINGS_HELP, Header, Screen } from '../../components/domain';
import { usePushPermission } from './usePushPermission';

export const PUSH_PERMISSION_WHY =
  'Ative as notificações para receber os lembretes dos seus atendimentos';

/**
 * Route "pushPermission": why the app asks, then the system's question; shown once after
 * sign-in and again only from Perfil.
 */
export function PushPermission() {
  const { step, handleAllow, handleLater, handleOpenSettings } = usePushPermission();
  // 'ask' and 'asking' share the other view, so pressing "Ativar notificações" changes the buttons
  // but not the text.
  const refused = step === 'refused';

  // "Agora não" is disabled while the system's question is open: it would close the screen, and a
  // granted answer would then try to go back once more.
  return (
    <Screen header={<Header title="Notificações" />}>
      <View style={styles.content}>
        {refused ? (
          <>
            <Text weight="bold" size="xl" style={styles.title}>
              As notificações estão desativadas
            </Text>
            <Text weight="regular" size="lg" style={styles.text}>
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
            <Text weight="regular" size="lg" style={styles.text}>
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
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: spacing[6],
    gap: spacing[4],
  },
  title: { textAlign: 'center', color: colors.text },
  text: { textAlign: 'center', color: colors.text, marginBottom: spacing[2] },
  button: { alignSelf: 'stretch' },
});
