// The browser build's text, as it has always read; phones get pushSettingsHelp.ios.ts or
// pushSettingsHelp.android.ts, each with its own system's path.
export const PUSH_SETTINGS_HELP =
  'Para receber notificações, por favor habilite as permissões nas configurações do seu dispositivo. Você pode fazer isso nas configurações do seu iPhone em Configurações > Notificações > Tirelle.';
