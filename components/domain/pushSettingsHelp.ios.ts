/** Where an iPhone turns the app's notifications back on. */
export const PUSH_SETTINGS_HELP =
  'Para receber os lembretes, abra Ajustes > Notificações > Tirelle e ative Permitir Notificações.';
