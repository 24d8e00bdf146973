/** How a pairing's peer is named in rows and menus, and the contact it may belong to by name. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { PairingEndReason } from '../../tarkel/wire/types/enums.ts';
import {
  DEFAULT_WALLET_NAME,
  isUnnamed,
  type PairingRecord,
  pairingShownName,
} from '../model/pairing_record.ts';
import { vaxoboxKey } from '../model/tx_rules.ts';

/** Six characters of an address's key, to tell unnamed wallets apart; none when too short. */
export function walletTag(address: string | undefined): string | undefined {
  let key = (address ?? '').trim();
  const at = key.indexOf('@');
  if (at >= 0) key = key.slice(0, at);
  const lower = key.toLowerCase();
  if (lower.startsWith('vaxo1')) key = key.slice(5);
  else if (lower.startsWith('es')) key = key.slice(2);
  return key.length >= 6 ? key.slice(0, 6) : undefined;
}

/** A relay's host as a row shows it: trimmed, a numeric port after the last ":" dropped. */
export function relayHostOf(relay: string): string {
  const trimmed = relay.trim();
  const colon = trimmed.lastIndexOf(':');
  return colon > 0 && /^[+-]?\d+$/.test(trimmed.slice(colon + 1))
    ? trimmed.slice(0, colon)
    : trimmed;
}

export function unnamedPeerLabel(l10n: AppLocalizations, address: string | undefined): string {
  const tag = walletTag(address);
  return tag === undefined ? l10n.pairUnnamed : l10n.phonePairUnnamedShort(tag);
}

/**
 * The name a pairing is saved under as a new contact: the peer's, else its address's tag, else
 * the next number after the `saved` contacts.
 */
export function newContactName(
  l10n: AppLocalizations,
  record: PairingRecord,
  saved: number,
): string {
  const named = (record.name ?? '') !== '' || !isUnnamed(record.peerName);
  return named || record.address !== undefined
    ? peerLabel(l10n, record)
    : l10n.pairDefaultLabel(saved + 1);
}

/** The peer's label, never empty. */
export function peerLabel(l10n: AppLocalizations, record: PairingRecord): string {
  return pairingShownName(record) || unnamedPeerLabel(l10n, record.address);
}

/** The name a pairing shows, never empty: its contact's, else the peer's label. */
export function pairingName(
  l10n: AppLocalizations,
  record: PairingRecord,
  contactName?: string,
): string {
  return contactName ?? peerLabel(l10n, record);
}

const normalised = (name: string) => name.trim().toLowerCase().replace(/\s+/g, ' ');

/**
 * The one address-book contact that matches the pairing by name: a preferred one when exactly
 * one is, else the only candidate; none when it is not clear.
 */
export function sameNamedContact<C>(
  record: PairingRecord,
  contacts: readonly C[],
  nameOf: (contact: C) => string,
  addressOf: (contact: C) => string | undefined,
  preferred: (contact: C) => boolean,
): C | undefined {
  const names = new Set(
    [record.peerName, record.name]
      .filter((name): name is string => name !== undefined)
      .filter((name) => normalised(name) !== '' && name.trim() !== DEFAULT_WALLET_NAME)
      .map(normalised),
  );
  if (names.size === 0) return undefined;
  const candidates = contacts.filter((contact) => {
    if (!names.has(normalised(nameOf(contact)))) return false;
    const address = addressOf(contact)?.trim() ?? '';
    if (address === '') return true;
    return record.address !== undefined && vaxoboxKey(address) === vaxoboxKey(record.address);
  });
  const favoured = candidates.filter(preferred);
  if (favoured.length === 1) return favoured[0];
  return favoured.length === 0 && candidates.length === 1 ? candidates[0] : undefined;
}

/** The short line of an ended pairing in a row. */
export function pairingEndedRowText(l10n: AppLocalizations, reason: PairingEndReason): string {
  switch (reason) {
    case 'mismatch':
      return l10n.pairEndedMismatch;
    case 'peerMismatch':
      return l10n.pairEndedRowPeerMismatch;
    case 'unpaired':
      return l10n.pairEndedRowUnpaired;
    default:
      return l10n.pairEndedRowNeverFinished;
  }
}

/** States in which a pairing carries payments: a contact attached to one is taken. */
export function isLivePairing(record: PairingRecord): boolean {
  return record.state === 'paired' || record.state === 'verified' || record.state === 'keysChanged';
}
