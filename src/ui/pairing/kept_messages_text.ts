// The words of one kept message, and the plain report a support request carries.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type KeptMessage, keptReasonOf } from '../../model/kept_message.ts';
import { compactAddress, formatDateTime } from '../kit/display_format.ts';

/**
 * Goes by the class `keptReasonOf` gives, not by the raw reason. The two payment classes share one
 * title, and those without a case here, `holdBound` and `other`, get the unknown kind.
 */
export function keptKind(l10n: AppLocalizations, message: KeptMessage): string {
  switch (keptReasonOf(message.reason)) {
    case 'receiptCap':
    case 'receiveRefused':
      return l10n.msgKeptKindPayment;
    case 'undecodableSlate':
      return l10n.msgKeptKindSlate;
    case 'unknownNotice':
      return l10n.msgKeptKindNotice;
    default:
      return l10n.msgKeptKindUnknown;
  }
}

export function keptFrom(l10n: AppLocalizations, name: string): string {
  // The sheet passes an empty name when it has no facts for the pairing.
  return name === '' ? l10n.msgKeptFromUnknown : l10n.msgKeptFrom(name);
}

export function keptArrived(l10n: AppLocalizations, message: KeptMessage): string {
  return l10n.msgKeptArrived(formatDateTime(l10n, new Date(message.arrivedAt)));
}

export function keptWhy(l10n: AppLocalizations, message: KeptMessage): string {
  // Under strict type checks, a new reason class without an entry here is a type error, while
  // `keptKind` would quietly use its default.
  const why = {
    holdBound: l10n.msgKeptWhyHold,
    undecodableSlate: l10n.msgKeptWhySlate,
    unknownNotice: l10n.msgKeptWhyNotice,
    receiptCap: l10n.msgKeptWhyCap,
    receiveRefused: l10n.msgKeptWhyRefused,
    other: l10n.msgKeptWhyOther,
  } as const;
  return why[keptReasonOf(message.reason)];
}

/** Fixed English, for whoever reads the support request. */
export function keptSupportText(
  messages: readonly KeptMessage[],
  addressOf: (pairingId: string) => string | undefined,
  appVersion: string | undefined,
): string {
  // Later pieces bring their own leading newline, so the report has no empty line at its end.
  let text = `Messages not read: ${messages.length}`;
  if (appVersion !== undefined && appVersion !== '') text += `\nApp: ${appVersion}`;
  for (const m of messages) {
    // The raw reason is written, so one the app does not recognise still reaches the reader.
    text += `\n\nid: ${m.id}\nreason: ${m.reason}`;
    // ISO time in UTC, such as 2026-01-31T09:05:00.000Z; `toISOString` throws on an invalid date.
    text += `\nfirst seen: ${new Date(m.arrivedAt).toISOString()}`;
    text += `\ntries: ${m.tries}\nsize: ${m.size} bytes\ncontact: ${m.pairingId}`;
    const address = addressOf(m.pairingId);
    // Left out for an unknown pairing, whose id is still on the contact line.
    if (address !== undefined && address !== '') text += `\naddress: ${compactAddress(address)}`;
  }
  return text;
}
