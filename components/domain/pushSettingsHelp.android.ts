/** Where an Android phone turns the app's notifications back on. */
export const PUSH_SETTINGS_HELP =
  'Para receber os lembretes, abra Configurações > Apps > Tirelle > Notificações e ative Permitir notificações.';
