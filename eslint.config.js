// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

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
// The generic kit knows no records, services or routes: what a control needs comes in as props.
const kitIsGeneric = [
  {
    regex: '(^|/)(data|platform|app)(/.*)?$',
    message:
      'The kit (components/kit) is generic: pass what it needs in, or make it a domain piece.',
  },
  {
    regex: '(^|/)domain(/.*)?$',
    message: 'The kit never imports a domain piece (components/domain builds on the kit).',
  },
];
// Screens take the kit and the domain pieces from their indexes. The start-up screens of the
// account family take each control from its file, so the barrel does not grow start-up; pure
// view logic (run by the benches in Node) takes the theme from its file.
const throughIndex = {
  regex: '(^|/)components/(kit/(?!theme$)|domain/)',
  message: "Import from the index: '…/components/kit' or '…/components/domain'.",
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
    // Colours come from the theme's roles (components/kit/theme.ts), never as literals.
    files: ['app/**', 'components/**', 'screens/**'],
    ignores: ['components/kit/theme.ts'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      // Also the colours given as props or to a canvas, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*|transparent)$/]',
          message: 'Take the colour from the theme (colors.* in components/kit/theme.ts).',
        },
      ],
    },
  },
  {
    // Tests compare what is drawn with the colour they expect.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A screen's looks live in its StyleSheet, built from the theme's scales.
    files: ['screens/**'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-inline-styles': 'error' },
  },
  {
    files: ['screens/**'],
    // Tests set up the platform themselves.
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': screenRule(
        platformFromScreens,
        appFromBelow,
        otherFamily(1),
        throughIndex,
      ),
    },
  },
  {
    // One folder deeper, "../" stays in the family and "../../" leaves it.
    files: ['screens/*/*/**'],
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': screenRule(
        platformFromScreens,
        appFromBelow,
        otherFamily(2),
        throughIndex,
      ),
    },
  },
  {
    files: ['screens/account/**'],
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': screenRule(platformFromScreens, appFromBelow, otherFamily(1)),
    },
  },
  {
    files: ['components/kit/**'],
    // Tests set up the platform themselves.
    ignores: ['components/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(screensFromBelow, ...kitIsGeneric) },
  },
  {
    files: ['components/domain/**'],
    ignores: ['components/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted(screensFromBelow, appFromBelow, platformFromScreens),
    },
  },
  {
    files: ['components/**/*.test.{ts,tsx}'],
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
