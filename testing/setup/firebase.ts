// Runs before each test file of the firebase project: the emulators answer slowly on their first calls.
jest.setTimeout(90_000);
