// The letters and the tint of a server tile without a picture.

const skippedLabels = new Set(['node', 'vaxobox', 'www']);

function firstTwo(word: string): string {
  return [...word].slice(0, 2).join('').toUpperCase();
}

/** Two letters from the name's words, else from the address's first telling label; "?" else. */
export function serverInitials(name: string | undefined, address: string): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') {
    const words = trimmed
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .split(/[\s\-_.]+/)
      .filter((w) => w !== '');
    if (words.length >= 2) return `${[...words[0]!][0]}${[...words[1]!][0]}`.toUpperCase();
    if (words.length === 1) return firstTwo(words[0]!);
  }
  const host = address.replace(/^[a-zA-Z]+:\/\//, '').split(':')[0] ?? '';
  const label = host.split('.').find((l) => l !== '' && !skippedLabels.has(l.toLowerCase()));
  return label === undefined ? '?' : firstTwo(label);
}

/** Which of the three tints a tile takes: a hash of the name (else the address), case-blind. */
export function serverTint(name: string | undefined, address: string): 0 | 1 | 2 {
  const text = (name ?? address).toLowerCase();
  let hash = 17;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) & 0x7fffffff;
  return (hash % 3) as 0 | 1 | 2;
}
