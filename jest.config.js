// Two projects: the app (jest-expo, React Native testing library) and the local backend (plain Node).
const ignore = ['/node_modules/', '/dist/', '/.expo/', '/e2e/', '/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,data,components,utils,screens,platform}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ignore,
      // expo-font needs expo-asset, which npm left inside expo's own node_modules.
      moduleNameMapper: { '^expo-asset$': '<rootDir>/node_modules/expo/node_modules/expo-asset' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
