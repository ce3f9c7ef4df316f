// Runs before each test file of the firebase project: the emulators (the functions one above all)
// start slowly and answer slowly on their first calls.
jest.setTimeout(180_000);

// The app's workflows these tests run make tokens through expo-crypto, an ES module built for
// the phone; Node's own generator stands in (the app itself uses the engine's where it has one).
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use imports
    (require('node:crypto') as typeof import('node:crypto')).getRandomValues(bytes),
}));
