/*
 * Moves from 'ask' to 'asking' while the system's question is open, then closes the screen when
 * granted or stays on it as 'refused'. Storing the answer is left to the `pushPermission`
 * functions.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showToast } from '../../components/kit';
import { askPushPermission, declinePushPermission } from '../../data/reminders/pushPermission';
import { phone } from '../../platform/phone';

export type PushPermissionStep = 'ask' | 'asking' | 'refused';

/** The permission screen's steps: why, the system's question, and what to do once refused. */
export function usePushPermission() {
  const navigation = useNavigation();
  const [step, setStep] = useState<PushPermissionStep>('ask');

  const close = useCallback(() => {
    // Guards against there being no screen to go back to, for instance when this is the first
    // route.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleAllow = useCallback(async () => {
    setStep('asking');
    if (await askPushPermission()) {
      showToast('success', 'Notificações ativadas.');
      close();
    } else {
      setStep('refused');
    }
  }, [close]);

  const handleLater = useCallback(async () => {
    // Only an unanswered question is recorded as declined; after a refusal the stored answer is
    // left alone.
    if (step === 'ask') await declinePushPermission();
    close();
  }, [close, step]);

  const handleOpenSettings = useCallback(async () => {
    try {
      await phone.openSettings();
    } catch (error) {
      console.error('Erro ao abrir as configurações:', error);
      showToast('danger', 'Não foi possível abrir as configurações.');
    }
  }, []);

  return { step, handleAllow, handleLater, handleOpenSettings };
}
