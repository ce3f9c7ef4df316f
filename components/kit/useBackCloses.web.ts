import { useEffect, useRef } from 'react';

/**
 * The browser's Back closes the overlay on top before it leaves the screen.
 *
 * Opening an overlay adds a history entry with the same address and the navigator's own entry
 * id, so the navigator takes it for the same screen. Back from it is taken here and closes the
 * overlay. An overlay closed another way leaves its entry behind (going back from code would
 * race a navigation started by the same tap); whatever lands from such an entry on the same
 * screen's entry — her Back, or the navigator's own step back — is taken here and goes one
 * more step, so one press or one goBack still leaves the screen.
 */

const KEY = 'tirelleOverlay';
// The navigator gives up on a step of its own after a second; so do we.
const TRAVERSAL_MS = 1000;

interface Open {
  token: string;
  /** The navigator's entry id the overlay was opened over. */
  entryId: unknown;
  close: () => void;
}

const open: Open[] = [];
let sequence = 0;
let installed = false;
// The entry we are on, as far as we know (the navigator's own pushes are not seen here).
let current: { token?: string; entryId?: unknown } = {};
// Steps asked for by code (the navigator's or ours), not by her Back or Forward.
let codeSteps: number[] = [];
let afterSteps: (() => void)[] = [];

function entryOf(state: unknown): { token?: string; entryId?: unknown } {
  const record = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { token: typeof record[KEY] === 'string' ? record[KEY] : undefined, entryId: record.id };
}

function pendingCodeSteps(now = Date.now()): number {
  codeSteps = codeSteps.filter((until) => until > now);
  return codeSteps.length;
}

function onPopState(event: PopStateEvent) {
  const byCode = pendingCodeSteps() > 0;
  if (byCode) codeSteps.shift();
  const left = current;
  current = entryOf(event.state);
  if (!pendingCodeSteps() && afterSteps.length) {
    const waiting = afterSteps;
    afterSteps = [];
    setTimeout(() => waiting.forEach((run) => run()), 0);
  }
  if (!left.token || left.token === current.token || left.entryId !== current.entryId) return;
  // Landed from an overlay's entry on the same screen's entry.
  event.stopImmediatePropagation();
  const at = open.findIndex((overlay) => overlay.token === left.token);
  const overlay = at >= 0 ? open.splice(at, 1)[0] : undefined;
  if (overlay && !byCode && at === open.length) {
    overlay.close();
    return;
  }
  window.history.go(-1);
}

function install() {
  if (installed) return;
  installed = true;
  current = entryOf(window.history.state);
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    codeSteps.push(Date.now() + TRAVERSAL_MS);
    go(delta);
  };
  // Capture runs before the navigator's own listeners on the window.
  window.addEventListener('popstate', onPopState, { capture: true });
}

export function useBackCloses(visible: boolean, onClose: () => void): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    // Also while closed: after a reload on an overlay's entry, Back still leaves in one press.
    if (typeof window !== 'undefined' && window.history) install();
  }, []);
  useEffect(() => {
    if (!visible || typeof window === 'undefined' || !window.history) return;
    sequence += 1;
    const token = `${Date.now().toString(36)}-${sequence}`;
    let pushed = false;
    let gone = false;
    const push = () => {
      if (gone) return;
      pushed = true;
      const base = window.history.state ?? {};
      const entryId = entryOf(base).entryId;
      window.history.pushState({ ...base, [KEY]: token }, '');
      current = { token, entryId };
      open.push({ token, entryId, close: () => closeRef.current() });
    };
    // Opened while a step is under way (a screen going back opens a question): the entry goes
    // on top of where the step lands, never over the entry being left.
    if (pendingCodeSteps()) afterSteps.push(push);
    else push();
    return () => {
      gone = true;
      if (!pushed) return;
      const at = open.findIndex((overlay) => overlay.token === token);
      if (at >= 0) open.splice(at, 1);
    };
  }, [visible]);
}
