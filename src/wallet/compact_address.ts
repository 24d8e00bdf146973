/** A long address cut to its head and tail around an ellipsis. */
export function compactAddress(address: string, keep = 8): string {
  const text = address.trim();
  return text.length <= keep * 2 + 1 ? text : `${text.slice(0, keep)}…${text.slice(-keep)}`;
}
