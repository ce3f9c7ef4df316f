// Browsers always have crypto.getRandomValues; expo-crypto stays out of the web bundle.
export function secureRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(bytes);
}
