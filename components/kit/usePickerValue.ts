import { useCallback, useState } from 'react';

/**
 * The field's own changes go out through the returned `emit`; a value changed from elsewhere (a
 * save emptying the form, a record loaded) closes the open picker, which would otherwise stay
 * over the emptied form. `normalise` is the mask the form applies to what it is given.
 */
export function usePickerValue(
  value: string | null | undefined,
  onChange: (text: string) => void,
  close: () => void,
  normalise: (text: string) => string,
): (text: string) => void {
  const [own, setOwn] = useState<string | null>(null);
  const [seen, setSeen] = useState(value);
  // Followed during render, so the picker never shows a frame over the changed form.
  if (value !== seen) {
    setSeen(value);
    if (own === null || normalise(value ?? '') !== normalise(own)) close();
  }
  return useCallback(
    (text: string) => {
      setOwn(text);
      onChange(text);
    },
    [onChange],
  );
}
