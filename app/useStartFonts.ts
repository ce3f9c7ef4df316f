import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { START_FONTS } from './startFonts';

/** True once the text fonts are in, or failed to load (the screens then use the system's). */
export function useStartFonts(): boolean {
  const [loaded, error] = useFonts(START_FONTS);
  useEffect(() => {
    if (error) console.error('Error loading fonts:', error);
  }, [error]);
  return loaded || error !== null;
}
