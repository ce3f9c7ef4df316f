import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';

export type ToastKind = 'success' | 'danger';

function renderToast(accent: string) {
  return function AppToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: accent }}
        text1Style={{
          fontFamily: FONT_FAMILY.BOLD,
          fontSize: FONT_SIZE.MD,
          color: COLORS.GRAY_600,
        }}
        text2Style={{
          fontFamily: FONT_FAMILY.REGULAR,
          fontSize: FONT_SIZE.SM,
          color: COLORS.GRAY_500,
        }}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
      />
    );
  };
}

// The library knows "success" and "error"; the app's failure toasts are "danger".
const toastConfig: ToastConfig = {
  success: renderToast(COLORS.GREEN_700),
  danger: renderToast(COLORS.RED_500),
};

/** Shows a short message near the bottom of the screen for a few seconds. */
export function showToast(type: ToastKind, text: string, text2?: string): void {
  Toast.show({ type, text1: text, text2 });
}

// Above the raised button of the tab bar; at the top a toast hid the back arrow under it.
const TOAST_BOTTOM_OFFSET = 96;

/** Mount once at the app root, after the navigators, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />;
}
