import { useEffect, useRef, useState } from 'react';

import { useQuoteShare } from './useQuoteShare';

const REOPEN_DELAY_MS = 1000;

/**
 * After a save: a quote asks whether to share its link, and the form opens afresh a moment
 * later, once the question is answered, so "Sim" can still share what was saved.
 */
export function useQuotePrompt(onReopen: () => void) {
  const { handleShare } = useQuoteShare();
  const [savedId, setSavedId] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const [reopenDue, setReopenDue] = useState(false);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (reopenDue && !visible) onReopen();
  }, [reopenDue, visible, onReopen]);

  return {
    visible,
    /** The record is written; a quote (`ask`) opens the question now. */
    handleWritten: (id: string, ask: boolean) => {
      setSavedId(id);
      if (ask) setVisible(true);
    },
    reopenSoon: () => {
      reopenTimer.current = setTimeout(() => setReopenDue(true), REOPEN_DELAY_MS);
    },
    handleYes: () => {
      void handleShare(savedId);
      setVisible(false);
    },
    handleNo: () => setVisible(false),
  };
}
