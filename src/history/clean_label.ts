/** The one form of a payment label: trimmed, each run of white space one blank. Pure. */
export function cleanLabel(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
