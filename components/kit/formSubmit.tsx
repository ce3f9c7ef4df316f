// Enter in a form's field presses the form's submit button, as a browser form does.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

interface SubmitSlot {
  /** Takes the button's action; returns the release, which leaves a later button's in place. */
  hold(run: () => void): () => void;
  submit(): void;
}

const SubmitContext = createContext<SubmitSlot | null>(null);

/**
 * One form's reach: the screen's frame holds one, and each sheet and dialog its own, so that Enter
 * in a sheet's field never presses the button of the screen under it.
 */
export function SubmitScope({ children }: { children: ReactNode }) {
  const current = useRef<{ run: () => void } | null>(null);
  const slot = useMemo<SubmitSlot>(
    () => ({
      hold(run) {
        const entry = { run };
        current.current = entry;
        return () => {
          if (current.current === entry) current.current = null;
        };
      },
      submit() {
        current.current?.run();
      },
    }),
    [],
  );
  return <SubmitContext.Provider value={slot}>{children}</SubmitContext.Provider>;
}

/** What a field runs on Enter: its scope's submit button, when it has one. */
export function useSubmitOnEnter(): (() => void) | undefined {
  return useContext(SubmitContext)?.submit;
}

/** Makes the button its scope's submit while `run` is given (not while it is busy or disabled). */
export function useSubmitButton(run: (() => void) | undefined): void {
  const slot = useContext(SubmitContext);
  useEffect(() => {
    if (!slot || !run) return undefined;
    return slot.hold(run);
  }, [slot, run]);
}
