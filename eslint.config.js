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

// Screens reach records through data/; of platform/ they use only the phone's facilities.
const platformFromScreens = {
  regex: '(^|/)platform(/(?!phone$).*)?$',
  message: 'Screens reach records through data/; only `phone` (platform/phone) is theirs to use.',
};
// Lower layers never reach up into the screens.
const screensFromBelow = {
  regex: '(^|/)screens(/.*)?$',
  message: 'data/ and components/ serve the screens and never import them.',
};
// data/ shows nothing: it returns outcomes and notices, and the screens show them.
const componentsFromData = {
  regex: '(^|/)components(/.*)?$',
  message: 'data/ shows nothing: return the outcome (a Notice) and let the screen show it.',
};
// The shell is no screen's to import; route names and params come from its one types file.
const appFromBelow = {
  regex: '(^|/)app/(?!navigationTypes$)',
  message: 'app/ is the shell: take shared pieces from components/ or data/.',
};
// A family never imports another: what two share moves down to components/ or data/.
const otherFamily = (depth) => ({
  regex: `^${'\\.\\./'.repeat(depth)}(?!\\.\\.)[^/]+/`,
  message: 'A screen family never imports another: move the shared piece to components/ or data/.',
});
const restricted = (...patterns) => ['error', { paths: [iconFamilies, ...phoneModules], patterns }];
// Screens draw with the control kit: its Text, Pressable and Dialog hold the fonts, roles and looks.
const kitOnly =
  'Use the control kit in components/ (Text, Heading, Pressable, Dialog, BottomSheet).';
const screenPaths = [
  iconFamilies,
  ...phoneModules.filter((entry) => entry.name !== 'react-native'),
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'Share'],
    message: phoneOnly,
  },
  { name: 'react-native', importNames: ['Text', 'Pressable', 'Modal'], message: kitOnly },
  // One form pattern: the hook owns the values, the checks, the saving state and the leave question.
  {
    name: 'react-hook-form',
    importNames: ['useForm'],
    message: 'Use useEditForm from components/.',
  },
];
const screenRule = (...patterns) => ['error', { paths: screenPaths, patterns }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'functions/node_modules/*',
      'functions/generated/*',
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
    files: ['screens/**'],
    // Tests set up the platform themselves.
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': screenRule(platformFromScreens, appFromBelow, otherFamily(1)),
    },
  },
  {
    // One folder deeper, "../" stays in the family and "../../" leaves it.
    files: ['screens/*/*/**'],
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': screenRule(platformFromScreens, appFromBelow, otherFamily(2)),
    },
  },
  {
    files: ['components/**'],
    rules: { 'no-restricted-imports': restricted(screensFromBelow, appFromBelow) },
  },
  {
    files: ['data/**'],
    ignores: ['data/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted(screensFromBelow, appFromBelow, componentsFromData),
    },
  },
  {
    files: ['data/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(screensFromBelow, appFromBelow) },
  },
  {
    files: ['platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconFamilies] }],
    },
  },
]);
