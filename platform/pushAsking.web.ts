// The browser build asks at start-up, as it always has: see pushAsking.ts.
export const ASK_PUSH_ON_SCREEN = false;
