import { useEffect, useSyncExternalStore } from 'react';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';

import { FONT_FAMILY, fontSize, colors } from './theme';

export type ToastKind = 'success' | 'danger';

type ToastLibrary = typeof import('react-native-toast-message');

// The toast library (and the animation code it brings) stays out of the first script: it is
// fetched once the first screen is drawn. Toasts asked for before it is in wait for it.
let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
let show: ((params: ToastShowParams) => void) | null = null;
const waiting: ToastShowParams[] = [];
const hosts = new Set<() => void>();

function loadLibrary(): void {
  loading ??= import('react-native-toast-message').then(
    (loaded) => {
      library = loaded;
      hosts.forEach((host) => host());
      return loaded;
    },
    (error: unknown) => {
      // Fetched again by the next toast.
      loading = null;
      console.error('Error loading toasts:', error);
      throw error;
    },
  );
  loading.catch(() => {});
}

function renderToast(lib: ToastLibrary, accent: string) {
  const { BaseToast } = lib;
  return function AppToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: accent }}
        text1Style={{
          fontFamily: FONT_FAMILY.BOLD,
          fontSize: fontSize.md,
          color: colors.text,
        }}
        text2Style={{
          fontFamily: FONT_FAMILY.REGULAR,
          fontSize: fontSize.sm,
          color: colors.textMuted,
        }}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
      />
    );
  };
}

let toastConfig: ToastConfig | null = null;

// The library knows "success" and "error"; the app's failure toasts are "danger".
function configFor(lib: ToastLibrary): ToastConfig {
  toastConfig ??= {
    success: renderToast(lib, colors.success),
    danger: renderToast(lib, colors.danger),
  };
  return toastConfig;
}

/** Shows a short message near the bottom of the screen for a few seconds. */
export function showToast(type: ToastKind, text: string, text2?: string): void {
  const params: ToastShowParams = { type, text1: text, text2 };
  if (show) {
    show(params);
    return;
  }
  waiting.push(params);
  loadLibrary();
}

// Above the raised button of the tab bar; at the top a toast hid the back arrow under it.
const TOAST_BOTTOM_OFFSET = 96;

function watchLibrary(onArrival: () => void): () => void {
  hosts.add(onArrival);
  return () => hosts.delete(onArrival);
}

const currentLibrary = () => library;

/** Fetches the toast library ahead of the first toast (once the first screen is drawn). */
export function preloadToasts(): void {
  loadLibrary();
}

/**
 * Mount once at the app root, after the navigators, so toasts draw above every screen. It
 * draws them once the library is in (`preloadToasts`, or the first toast, fetches it).
 */
export function ToastHost() {
  const lib = useSyncExternalStore(watchLibrary, currentLibrary, currentLibrary);

  useEffect(() => {
    if (!lib) return undefined;
    // The library's component registers itself as it mounts, before this effect runs.
    show = (params) => lib.default.show(params);
    for (const params of waiting.splice(0)) show(params);
    return () => {
      show = null;
    };
  }, [lib]);

  if (!lib) return null;
  const Toast = lib.default;
  return <Toast config={configFor(lib)} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />;
}
