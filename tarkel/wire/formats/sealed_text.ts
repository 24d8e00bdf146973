/** Sealed slate texts: a slate sealed for one contact, or a whole sealed transaction (vaxotx). */

export const SEALED_SLATE_HEADER = 'BEGINVAXOSEALED';
export const SEALED_TX_HEADER = 'BEGINVAXOTX.';

/** Whether the text, after leading white space, starts with one of the two sealed headers. */
export function isSealedText(text: string): boolean {
  const start = text.trimStart();
  return start.startsWith(SEALED_SLATE_HEADER) || start.startsWith(SEALED_TX_HEADER);
}

/** The file-name extension of a sealed text; none for a text that is not sealed. */
export function sealedFileExtension(text: string): 'vaxotx' | 'vaxosealed' | undefined {
  if (!isSealedText(text)) return undefined;
  return text.trimStart().startsWith(SEALED_TX_HEADER) ? 'vaxotx' : 'vaxosealed';
}
