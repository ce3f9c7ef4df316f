// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconFamilies = {
  name: '@expo/vector-icons',
  message:
    "Import the one family you use ('@expo/vector-icons/Feather'): the package root pulls every glyph map into the web bundle.",
};
// The phone's facilities are reached through `phone` (platform/phone), which alone holds
// their permission flows and browser fallbacks.
const phoneOnly = 'Use `phone` from platform/phone.';
const phoneModules = [
  ...[
    'expo-clipboard',
    'expo-document-picker',
    'expo-file-system',
    'expo-image-picker',
    'expo-linking',
    'expo-sharing',
  ].map((name) => ({ name, message: phoneOnly })),
  { name: 'react-native', importNames: ['Alert', 'Linking', 'Share'], message: phoneOnly },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'functions/node_modules/*',
      '.expo/*',
      '.data/*',
      '.test-data/*',
      'web-build/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [iconFamilies, ...phoneModules] }],
    },
  },
  {
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconFamilies] }],
    },
  },
]);
