import { useEffect, useRef } from 'react';

/**
 * On first mount with an empty `value`, calls `onChange(make())` once, so a form saved
 * without touching the field stores today / now.
 */
export function useFillWhenEmpty(
  value: string | null | undefined,
  onChange: ((text: string) => void) | undefined,
  make: () => string,
): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (!value) onChange?.(make());
  }, [value, onChange, make]);
}
