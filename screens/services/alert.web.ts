// react-native-web's Alert does nothing, so the browser's own dialog is used.
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n${message}` : title);
}
