/** The pure rules of the camera scanner: what a failure means and which texts are told. */

export type ScannerError = 'denied' | 'failed';

/** A refused permission is `denied`; every other failure to start the camera is `failed`. */
export function scannerErrorOf(error: unknown): ScannerError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'failed';
}

/** The text a decoded frame publishes: trimmed, none when empty or a repeat of the last one. */
export function publishedText(
  text: string | null | undefined,
  last: string | undefined,
  everyFrame: boolean,
): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (!everyFrame && trimmed === last) return undefined;
  return trimmed;
}
