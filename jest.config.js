// Projects: the app (jest-expo, React Native testing library), the local backend (plain Node)
// and the hosted adapters against the hosted service's emulators (plain Node). Each project has
// one setup file in testing/setup/ with its timeout and shared mocks.
const ignore = ['/node_modules/', '/dist/', '/.expo/', '/e2e/', '/bench/'];
// Tests against the hosted service's emulators start it themselves; they run on their own.
const emulatorTests = '\\.emulator\\.test\\.ts$';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,data,components,utils,screens,platform}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignore, emulatorTests],
      setupFilesAfterEnv: ['<rootDir>/testing/setup/app.ts'],
      // expo-font needs expo-asset, which npm left inside expo's own node_modules.
      moduleNameMapper: { '^expo-asset$': '<rootDir>/node_modules/expo/node_modules/expo-asset' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,scripts,model}/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/testing/setup/server.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The build scripts read the app's settings module, whose process.env reads the preset
      // turns into this (ESM) module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'firebase',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/platform/firebase/**/*.emulator.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/testing/setup/firebase.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // As for the server project: the web build's settings module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
