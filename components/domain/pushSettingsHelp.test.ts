// Each phone is told its own system's way to the app's notification settings.
test.each([
  ['android', './pushSettingsHelp.android', /Configurações > Apps > Tirelle > Notificações/],
  ['ios', './pushSettingsHelp.ios', /Ajustes > Notificações > Tirelle/],
])('%s names its own settings path and no other system', (platform, file, path) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PUSH_SETTINGS_HELP } = require(file) as { PUSH_SETTINGS_HELP: string };
  expect(PUSH_SETTINGS_HELP).toMatch(path);
  expect(PUSH_SETTINGS_HELP).not.toMatch(
    platform === 'android' ? /iPhone|Ajustes/ : /Android|Apps/,
  );
});
