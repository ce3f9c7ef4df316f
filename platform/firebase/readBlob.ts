import { PlatformError } from '../ports';

/** Reads a local address (file://, content://, blob:, data:) whole, as the platform's Blob. */
export async function readBlob(uri: string, fetchImpl: typeof fetch): Promise<Blob> {
  try {
    const response = await fetchImpl(uri);
    // Local files answer with status 0 on some platforms.
    if (!response.ok && response.status !== 0) throw new Error(`status ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new PlatformError(
      'storage/unknown',
      `Could not read ${uri.slice(0, 60)}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
