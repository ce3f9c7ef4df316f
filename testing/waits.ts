// How long a test waits for something asynchronous before it counts as not coming. A wait ends as
// soon as its check passes; this only bounds a real failure on a busy machine.
export const WAIT_MS = 20_000;
