// Runs before each test file of the server project: one ceiling for a file that starts,
// kills and restarts real backends on a busy machine.
jest.setTimeout(180_000);
