/** The engine's records of pairings with contacts, their messages and invoices, and sign-in. */
import {
  bool,
  bytes,
  i64,
  list,
  optional,
  record,
  string,
  u16,
  u32,
  u64,
  type WireValue,
} from '../schema.ts';
import {
  ContactKind,
  OutboxState,
  PairingClass,
  PairingEndReason,
  PairingLinkOutcome,
  PairingState,
  PairingStatus,
  SealState,
  SignInReturn,
  SlatePurpose,
  SlateStage,
  SlateWire,
} from './enums.ts';
import { SlateMessage } from './transactions.ts';

/** A name the wallet gave: a blank one means none was given. */
export function givenName(view: { readonly name: string }): string | undefined {
  return view.name.trim() === '' ? undefined : view.name;
}

/** One check word: its picture as an emoji and the English word. */
export const SasEntry = record('SasEntry', { emoji: string, word: string });
export type SasEntry = WireValue<typeof SasEntry>;

/** One pairing; `state` counts while pending, `status` once the pairing is made. */
export const ContactView = record('ContactView', {
  id: string,
  name: string,
  peerName: optional(string),
  kind: optional(ContactKind),
  state: PairingState,
  sas: list(SasEntry),
  verifiedAtMs: optional(i64),
  invoicesAllowed: bool,
  seal: SealState,
  appContactId: optional(string),
  relay: optional(string),
  imported: bool,
  auxFlag1: bool,
  lastHeardAtMs: optional(i64),
  domainProven: bool,
  movedRelay: optional(string),
  peerAddress: optional(string),
  createdAtMs: i64,
  status: PairingStatus,
  auxValue: optional(i64),
  peerVerifiedAtMs: optional(i64),
  auxCount: u32,
  peerFlags: u32,
  caps: u16,
  domain: optional(string),
  domainKey: optional(bytes),
  auxBytes: optional(bytes),
  endReason: optional(PairingEndReason),
  endedAtMs: optional(i64),
  auxFlag2: bool,
});
export type ContactView = WireValue<typeof ContactView>;

/** The contact's relay, "" when the engine names none. */
export function contactRelay(view: ContactView): string {
  return view.relay ?? '';
}

/** A contact never heard from counts as last heard when the pairing was made. */
export function lastHeardAtMs(view: ContactView): bigint {
  return view.lastHeardAtMs ?? view.createdAtMs;
}

/** Bit 0 of `peerFlags`: the contact refuses payments from this wallet. */
export function refusesPayments(view: { readonly peerFlags: number }): boolean {
  return (view.peerFlags & 1) !== 0;
}

/** Bit 1 of `peerFlags`: the contact is a service. */
export function isService(view: ContactView): boolean {
  return (view.peerFlags & 2) !== 0;
}

/** Bit 0 of `caps`: the contact's wallet can open sealed slates. */
export function opensSealedSlates(view: ContactView): boolean {
  return (view.caps & 1) !== 0;
}

/** Bit 1 of `caps`: the contact's wallet takes payment requests. */
export function takesPaymentRequests(view: ContactView): boolean {
  return (view.caps & 2) !== 0;
}

/** An invoice exchanged with a paired contact, still to be answered. */
export const ContactInvoiceView = record('ContactInvoiceView', {
  slateId: string,
  contactId: string,
  amount: u64,
  purpose: optional(SlatePurpose),
  pairingId: optional(string),
  expiresAt: optional(u64),
  auxText: optional(string),
  createdAtMs: i64,
  auxTexts: list(string),
});
export type ContactInvoiceView = WireValue<typeof ContactInvoiceView>;

const invoiceLifetimeS = 86_400n;

/** Expiry in whole seconds since the epoch; without one, a day after the invoice was made. */
export function invoiceExpiresAt(view: ContactInvoiceView): bigint {
  return view.expiresAt ?? view.createdAtMs / 1000n + invoiceLifetimeS;
}

/** A pairing that is not yet made; `inviter` when this wallet made the invite. */
export const PendingPairingView = record('PendingPairingView', {
  id: string,
  inviter: bool,
  peerName: string,
  name: string,
  expiresAtMs: i64,
  createdAtMs: i64,
  relay: string,
  auxText: optional(string),
});
export type PendingPairingView = WireValue<typeof PendingPairingView>;

export const PairingInvite = record('PairingInvite', {
  id: string,
  link: string,
  expiresAtMs: i64,
});
export type PairingInvite = WireValue<typeof PairingInvite>;

/** What an invite link offers, before it is accepted. */
export const InvitePreview = record('InvitePreview', {
  name: string,
  kind: ContactKind,
  expiresAtMs: i64,
  relay: string,
  auxFlag: bool,
  pairingClass: PairingClass,
  ownInvite: bool,
});
export type InvitePreview = WireValue<typeof InvitePreview>;

/** The result of accepting an invite; `delivered` when the reply went out through the relays. */
export const PairingAnswer = record('PairingAnswer', {
  id: string,
  replyLink: string,
  delivered: bool,
});
export type PairingAnswer = WireValue<typeof PairingAnswer>;

export const PairingLinkResult = record('PairingLinkResult', {
  outcome: PairingLinkOutcome,
  pairingId: optional(string),
  confirmLink: optional(string),
});
export type PairingLinkResult = WireValue<typeof PairingLinkResult>;

/** The pairing a reply or confirm link belongs to; an ignored link names none. */
export function linkedPairingId(result: PairingLinkResult): string | undefined {
  return result.outcome === 'ignored' ? undefined : result.pairingId;
}

/** One message waiting in a contact's outbox. */
export const OutboxEntryView = record('OutboxEntryView', {
  entryId: u64,
  auxText: string,
  slateId: string,
  stage: SlateStage,
  state: OutboxState,
  auxCount: u32,
  auxValue1: i64,
  auxValue2: optional(i64),
  auxFlag: bool,
});
export type OutboxEntryView = WireValue<typeof OutboxEntryView>;

/** One payload received over a pairing. */
export const ContactPayloadView = record('ContactPayloadView', {
  id: string,
  pairingId: string,
  auxValue: i64,
  body: bytes,
});
export type ContactPayloadView = WireValue<typeof ContactPayloadView>;

/** A message from a contact that could not be handled and is kept. */
export const QuarantinedMessageView = record('QuarantinedMessageView', {
  id: string,
  pairingId: string,
  reasonCode: string,
  firstSeenAtMs: i64,
  tries: u32,
  size: u64,
});
export type QuarantinedMessageView = WireValue<typeof QuarantinedMessageView>;

export const QuarantineRetryReport = record('QuarantineRetryReport', {
  retried: u32,
  auxCount: u32,
  left: u32,
});
export type QuarantineRetryReport = WireValue<typeof QuarantineRetryReport>;

/** What a sealed slate text holds. */
export const SealedSlateView = record('SealedSlateView', {
  pairingId: optional(string),
  stage: SlateStage,
  slateId: string,
  amount: u64,
  fee: u64,
  purpose: optional(SlatePurpose),
  auxText: optional(string),
  auxValue: optional(u64),
  messages: list(SlateMessage),
});
export type SealedSlateView = WireValue<typeof SealedSlateView>;

/** A sealed request paid or a sealed payment received; `answerSealed` when already sealed. */
export const SealedAnswer = record('SealedAnswer', {
  txId: u32,
  slateId: string,
  amount: u64,
  fee: u64,
  answer: string,
  answerSealed: bool,
  wire: SlateWire,
});
export type SealedAnswer = WireValue<typeof SealedAnswer>;

/** The engine's check of a contact's domain proof. */
export const DomainVerdict = record('DomainVerdict', { proven: bool, refused: optional(string) });
export type DomainVerdict = WireValue<typeof DomainVerdict>;

export const ContactImportSummary = record('ContactImportSummary', {
  imported: u32,
  auxCount1: u32,
  auxCount2: u32,
});
export type ContactImportSummary = WireValue<typeof ContactImportSummary>;

/** What a site's sign-in request asks for. */
export const SignInRequest = record('SignInRequest', {
  returnUrl: string,
  site: string,
  link: string,
  sameAccount: bool,
  siteKey: string,
  auxValue: i64,
  returnBy: SignInReturn,
  localDev: bool,
});
export type SignInRequest = WireValue<typeof SignInRequest>;

export const SignInDone = record('SignInDone', { redirect: optional(string) });
export type SignInDone = WireValue<typeof SignInDone>;
