// Opening and sharing a service's documents in the browser.
type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

export async function openAddress(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}

export async function isSharingAvailable(): Promise<boolean> {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Shares the file itself where the browser can; a stored document can also go as its address. */
export async function shareFile(address: string, name?: string): Promise<void> {
  const nav = navigator as ShareNavigator;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const blob = await response.blob();
  const file = new globalThis.File([blob], name || 'documento', { type: blob.type });
  if (nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title: name });
    return;
  }
  if (!/^https?:/i.test(address)) throw new Error('Este navegador não compartilha arquivos');
  await nav.share({ url: address, title: name });
}
