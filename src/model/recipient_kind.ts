/** The kind of a recipient text, as a stored contact's single address is classified. */
export type RecipientKind = 'vaxobox' | 'http' | 'tor' | 'vaxo1';

const _onion = /[a-z2-7]{56}\.onion/i;
const _vaxo1 = /^(vaxo:)?t?vaxo1[02-9ac-hj-np-z]+$/i;

export function recipientKindOf(text: string): RecipientKind {
  const bare = text.replace(/\s+/g, '');
  if (_onion.test(bare)) return 'tor';
  if (/^https?:\/\//i.test(bare)) return 'http';
  if (_vaxo1.test(bare)) return 'vaxo1';
  return 'vaxobox';
}
