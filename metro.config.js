// The backend is chosen when the app is built: a hosted build (EXPO_PUBLIC_BACKEND=firebase)
// gets platform/current.firebase.ts wherever platform/current.ts is imported, so each bundle
// carries only its own adapters and SDKs.
const crypto = require('crypto');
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

if (hosted) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === localChoice) {
      return { type: 'sourceFile', filePath: hostedChoice };
    }
    return resolution;
  };
}

module.exports = config;
