// Clipboard and alerts of the agenda rows; the browser build uses phone.web.ts.
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
