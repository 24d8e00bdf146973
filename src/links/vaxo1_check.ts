/** The check of a vaxo1 link as typed into the address book, and the sentence of its verdict. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { WalletError } from '../model/errors.ts';
import { vaxo1AsLink, vaxo1Shaped } from '../model/recipient.ts';

export const VAXO1_CHECKS = [
  'link',
  'otherNetwork',
  'cannotPay',
  'olderVersion',
  'invalid',
] as const;
export type Vaxo1Check = (typeof VAXO1_CHECKS)[number];

/** What the check needs of the open wallet's vaxo1 part: reading a link, or failing to. */
export interface Vaxo1Reader {
  readLink(link: string): Promise<unknown>;
}

/** Without a wallet that reads vaxo1 links, any vaxo1-shaped text is taken unread. */
export async function checkVaxo1(
  reader: Vaxo1Reader | undefined,
  text: string,
): Promise<Vaxo1Check> {
  const bare = text.trim().replace(/\s+/g, '');
  if (!vaxo1Shaped(bare)) return 'invalid';
  if (reader === undefined) return 'link';
  try {
    await reader.readLink(vaxo1AsLink(bare));
    return 'link';
  } catch (error) {
    if (!(error instanceof WalletError)) throw error;
    switch (error.kind) {
      case 'vaxo1CannotPay':
        return 'cannotPay';
      case 'vaxo1WrongNetwork':
        return 'otherNetwork';
      case 'vaxo1OlderVersion':
        return 'olderVersion';
      default:
        return 'invalid';
    }
  }
}

/** None for a usable link; `invalid` is the caller's own words. */
export function vaxo1CheckText(
  l: AppLocalizations,
  check: Vaxo1Check,
  invalid: string,
): string | undefined {
  switch (check) {
    case 'link':
      return undefined;
    case 'otherNetwork':
      return l.deskV1ErrWrongNetwork;
    case 'cannotPay':
      return l.deskV1ErrCannotPay;
    case 'olderVersion':
      return l.deskV1ErrOlderVersion;
    case 'invalid':
      return invalid;
  }
}
