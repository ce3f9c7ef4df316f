import type { RefObject } from 'react';

/**
 * Native stacks and tabs detach the screens not shown, so a screen reader and the keyboard skip
 * them already; the web keeps them in the page (see the `.web.ts` twin).
 */
export function useScreenInert(_ref: RefObject<unknown>): void {}
