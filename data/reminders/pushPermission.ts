// Asking for the notification permission: once on this device after sign-in, on the app's own
// screen that says why, and again only when she opens it from Perfil. Her answer is kept on
// the device, so another account signing in here is not asked again.
import { getPlatform } from '../../platform';
import { ASK_PUSH_ON_SCREEN } from '../../platform/pushAsking';

export const PUSH_PERMISSION_KEY = '@tirelle:pushPermissionAnswer';

export type PushPermissionAnswer = 'granted' | 'refused' | 'later';

/** Whether this build asks on the app's screen (phones) rather than at start-up (web). */
export const ASKS_PUSH_PERMISSION_ON_SCREEN = ASK_PUSH_ON_SCREEN;

async function remember(answer: PushPermissionAnswer): Promise<void> {
  try {
    await getPlatform().keyValue.setItem(PUSH_PERMISSION_KEY, answer);
  } catch (error) {
    console.error('Erro ao guardar a resposta sobre notificações:', error);
  }
}

/** True when the screen should be shown after sign-in: never answered here, not yet allowed. */
export async function shouldOfferPushPermission(): Promise<boolean> {
  if (!ASKS_PUSH_PERMISSION_ON_SCREEN) return false;
  const { keyValue, push } = getPlatform();
  try {
    if ((await keyValue.getItem(PUSH_PERMISSION_KEY)) !== null) return false;
    return !(await push.isOptedIn());
  } catch (error) {
    // Not asking is the safe side: Perfil still offers it.
    console.error('Erro ao ler a resposta sobre notificações:', error);
    return false;
  }
}

/** The system's question; true when she allowed it. */
export async function askPushPermission(): Promise<boolean> {
  let granted = false;
  try {
    granted = await getPlatform().push.requestPermission(false);
  } catch (error) {
    console.error('Erro ao pedir permissão de notificações:', error);
  }
  await remember(granted ? 'granted' : 'refused');
  return granted;
}

/** "Agora não": not asked again after sign-in; Perfil still offers it. */
export function declinePushPermission(): Promise<void> {
  return remember('later');
}
