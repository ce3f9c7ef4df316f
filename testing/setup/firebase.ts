// Runs before each test file of the firebase project: the emulators (the functions one above all)
// start slowly and answer slowly on their first calls.
jest.setTimeout(180_000);
