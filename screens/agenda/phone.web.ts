import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

// react-native-web's Alert does nothing, so the browser's own dialog is used.
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
