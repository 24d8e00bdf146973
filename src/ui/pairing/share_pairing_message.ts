// Hands a pairing message to the system's share sheet, where the browser offers one.

/** Whether the browser can share text at all: Share is shown only then. */
export function canSharePairingMessage(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Shares the text; a share the user dismissed is no failure. */
export async function sharePairingMessage(text: string): Promise<void> {
  if (!canSharePairingMessage()) return;
  try {
    await navigator.share({ text });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
