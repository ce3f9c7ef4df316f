// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.data/*',
      '.test-data/*',
      'web-build/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family you use ('@expo/vector-icons/Feather'): the package root pulls every glyph map into the web bundle.",
            },
          ],
        },
      ],
    },
  },
]);
