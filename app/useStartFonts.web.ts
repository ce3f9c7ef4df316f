import { useEffect, useState } from 'react';

import { FONT_FAMILY } from '../components/kit/theme';

const FAMILIES = Object.values(FONT_FAMILY);

/**
 * Whether index.html declares the text fonts itself, as the exported build's does: the
 * browser then holds text until they arrive, and the app need not wait for them.
 */
export function fontsDeclaredByPage(): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return false;
  const declared = new Set<string>();
  fonts.forEach((face) => declared.add(face.family.replace(/^["']|["']$/g, '')));
  return FAMILIES.every((family) => declared.has(family));
}

/** True once the text fonts can be drawn (or failed to load: the system's are used). */
export function useStartFonts(): boolean {
  const [ready, setReady] = useState(fontsDeclaredByPage);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    // The development server's page declares nothing: load them as on phones.
    Promise.all([import('expo-font'), import('./startFonts')])
      .then(([{ loadAsync }, { START_FONTS }]) => loadAsync(START_FONTS))
      .catch((error: unknown) => console.error('Error loading fonts:', error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
