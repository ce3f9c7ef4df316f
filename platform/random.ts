// Cryptographically secure random bytes. Phones' JavaScript engine may lack crypto.getRandomValues,
// so the native build falls back to the system generator through expo-crypto.
import { getRandomValues } from 'expo-crypto';

export function secureRandomBytes(bytes: Uint8Array): Uint8Array {
  const system = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (system?.getRandomValues) return system.getRandomValues(bytes);
  return getRandomValues(bytes);
}
