// The backend is chosen when the app is built: a hosted build (EXPO_PUBLIC_BACKEND=firebase)
// gets platform/current.firebase.ts wherever platform/current.ts is imported, so each bundle
// carries only its own adapters and SDKs.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed files, but the transform cache does not
// know them: without this, a build after one with other settings reuses the old values.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

const hosted = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const localChoice = path.join(__dirname, 'platform', 'current.ts');
const hostedChoice = path.join(__dirname, 'platform', 'current.firebase.ts');

// The icon library's glyph maps list thousands of names; the app draws a few dozen. Its family
// modules read the cut-down maps of assets/glyphmaps/ instead (written by `npm run icons`).
const fullGlyphMaps = path.join(
  path.sep,
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
  path.sep,
);
const glyphSubsets = path.join(__dirname, 'assets', 'glyphmaps');
// Phone builds ship the icon fonts themselves: those are cut down to the same glyphs (written
// by `npm run icons` too). The web build keeps the library's fonts.
const fullIconFonts = path.join(
  path.sep,
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  path.sep,
);
const trimmedIconFonts = path.join(__dirname, 'assets', 'iconfonts');

const tslibModuleEntry = path.join('tslib', 'modules', 'index.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'assetFiles' && platform !== 'web') {
    const trimmed = resolution.filePaths.map((file) =>
      file.includes(fullIconFonts) ? path.join(trimmedIconFonts, path.basename(file)) : file,
    );
    if (
      trimmed.some((file, i) => file !== resolution.filePaths[i]) &&
      trimmed.every(fs.existsSync)
    ) {
      return { type: 'assetFiles', filePaths: trimmed };
    }
  }
  if (resolution.type !== 'sourceFile') return resolution;
  if (hosted && resolution.filePath === localChoice) {
    return { type: 'sourceFile', filePath: hostedChoice };
  }
  // tslib 1.x's "import" entry takes a default import of its UMD file, which metro leaves
  // undefined (pdf-lib then fails with "__extends of undefined"): its ES build serves instead.
  if (moduleName === 'tslib' && resolution.filePath.endsWith(tslibModuleEntry)) {
    return {
      type: 'sourceFile',
      filePath: path.resolve(resolution.filePath, '..', '..', 'tslib.es6.js'),
    };
  }
  if (resolution.filePath.includes(fullGlyphMaps)) {
    const subset = path.join(glyphSubsets, path.basename(resolution.filePath));
    if (fs.existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  }
  return resolution;
};

module.exports = config;
