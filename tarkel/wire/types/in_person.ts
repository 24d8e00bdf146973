/** The records of in-person codes, vaxo1 addresses and links, vaxotx texts and QR joining. */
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
  InPersonDomainState,
  InPersonPostOutcome,
  SlatePurpose,
  SlateStage,
  SlateWire,
  Vaxo1NotReadReason,
} from './enums.ts';

/** A request (an invoice, where the payee shows the code) has stage i1; any other is a send. */
export function isRequestStage(stage: SlateStage): boolean {
  return stage === 'i1';
}

/** A code to show, made for a send or a request. */
export const InPersonCode = record('InPersonCode', {
  txId: u32,
  slateId: string,
  code: bytes,
  cutoffHeight: u64,
  answerHost: optional(string),
  wire: SlateWire,
});
export type InPersonCode = WireValue<typeof InPersonCode>;

/** One answer to a shown code; `id` names it when the payment is finished. */
export const InPersonAnswerView = record('InPersonAnswerView', {
  id: u32,
  check: string,
  auxFlag: bool,
  auxValue: i64,
});
export type InPersonAnswerView = WireValue<typeof InPersonAnswerView>;

export const InPersonCodeView = record('InPersonCodeView', {
  txId: u32,
  slateId: string,
  stage: SlateStage,
  auxValue: u64,
  auxText: optional(string),
  auxFlag: bool,
  auxCount: optional(u32),
  answers: list(InPersonAnswerView),
});
export type InPersonCodeView = WireValue<typeof InPersonCodeView>;

/** A host through which to answer online. */
export const InPersonHost = record('InPersonHost', {
  host: string,
  port: u16,
  auxFlag1: bool,
  auxFlag2: bool,
});
export type InPersonHost = WireValue<typeof InPersonHost>;

/** A checkout's claim to come from `domain`, naming the `host` it should be reached at. */
export const InPersonClaim = record('InPersonClaim', {
  domain: string,
  host: string,
  auxValue: u64,
});
export type InPersonClaim = WireValue<typeof InPersonClaim>;

/** One way an in-person payment can travel: `kind` "http", "tor" or a mailbox kind. */
export const InPersonRoute = record('InPersonRoute', { kind: string, address: string });
export type InPersonRoute = WireValue<typeof InPersonRoute>;

/** HTTP and Tor routes go straight to the other wallet; the rest go through a mailbox. */
export function isDirectRoute(route: Pick<InPersonRoute, 'kind'>): boolean {
  return route.kind === 'http' || route.kind === 'tor';
}

/** What a scanned code asks for, read before paying it. */
export const InPersonRead = record('InPersonRead', {
  slateId: string,
  stage: SlateStage,
  amount: u64,
  fee: optional(u64),
  message: optional(string),
  cutoffHeight: u64,
  host: optional(InPersonHost),
  claim: optional(InPersonClaim),
  routes: list(InPersonRoute),
});
export type InPersonRead = WireValue<typeof InPersonRead>;

export const InPersonRoutePost = record('InPersonRoutePost', {
  route: InPersonRoute,
  outcome: InPersonPostOutcome,
  detail: optional(string),
});
export type InPersonRoutePost = WireValue<typeof InPersonRoutePost>;

export const InPersonPosted = record('InPersonPosted', {
  slateId: string,
  wire: SlateWire,
  routes: list(InPersonRoutePost),
});
export type InPersonPosted = WireValue<typeof InPersonPosted>;

/** The answer to a scanned code, to show back or send online. */
export const InPersonReply = record('InPersonReply', {
  txId: u32,
  slateId: string,
  code: bytes,
  text: string,
  host: optional(InPersonHost),
  wire: SlateWire,
});
export type InPersonReply = WireValue<typeof InPersonReply>;

/** What taking the other phone's answer found; `answer` is the one to finish with. */
export const InPersonTaken = record('InPersonTaken', {
  txId: u32,
  slateId: string,
  stage: SlateStage,
  answer: u32,
  check: string,
  sameCode: bool,
  auxFlag: bool,
});
export type InPersonTaken = WireValue<typeof InPersonTaken>;

export const InPersonQrProgress = record('InPersonQrProgress', {
  complete: bool,
  partsRead: u32,
  partsTotal: u32,
  code: optional(bytes),
});
export type InPersonQrProgress = WireValue<typeof InPersonQrProgress>;

/** The joined code, only once every part is read and the code came with it. */
export function completeCode(progress: InPersonQrProgress): Uint8Array | undefined {
  return progress.complete ? progress.code : undefined;
}

/** The check of a checkout's domain proof; without `domain` the claim's own domain counts. */
export const InPersonDomainCheck = record('InPersonDomainCheck', {
  state: InPersonDomainState,
  domain: optional(string),
  refusal: optional(string),
});
export type InPersonDomainCheck = WireValue<typeof InPersonDomainCheck>;

/** A vaxo1 address or payment link. */
export const Vaxo1Link = record('Vaxo1Link', { link: string, qrText: string, extraText: string });
export type Vaxo1Link = WireValue<typeof Vaxo1Link>;

export const Vaxo1LinkRead = record('Vaxo1LinkRead', {
  recipient: string,
  amount: optional(u64),
  message: optional(string),
  auxText1: optional(string),
  auxText2: optional(string),
  auxNumber: u32,
});
export type Vaxo1LinkRead = WireValue<typeof Vaxo1LinkRead>;

export const Vaxo1Attempt = record('Vaxo1Attempt', {
  auxText1: string,
  auxText2: optional(string),
  auxFlag: bool,
});
export type Vaxo1Attempt = WireValue<typeof Vaxo1Attempt>;

export const Vaxo1Paid = record('Vaxo1Paid', {
  txId: u32,
  slateId: string,
  recipient: string,
  attempts: list(Vaxo1Attempt),
  auxCount1: optional(u32),
  auxCount2: optional(u32),
  wire: SlateWire,
});
export type Vaxo1Paid = WireValue<typeof Vaxo1Paid>;

/** An answer that arrived for a vaxo1 request. */
export const Vaxo1AnswerView = record('Vaxo1AnswerView', {
  auxNumber: u32,
  slateId: string,
  auxText: string,
  auxFlag: bool,
});
export type Vaxo1AnswerView = WireValue<typeof Vaxo1AnswerView>;

export const Vaxo1NotRead = record('Vaxo1NotRead', {
  mailbox: string,
  reason: Vaxo1NotReadReason,
});
export type Vaxo1NotRead = WireValue<typeof Vaxo1NotRead>;

export const Vaxo1Restored = record('Vaxo1Restored', {
  restored: u32,
  notRead: list(Vaxo1NotRead),
});
export type Vaxo1Restored = WireValue<typeof Vaxo1Restored>;

/** What a vaxotx text holds; `auxValue` is in whole seconds. */
export const VaxotxView = record('VaxotxView', {
  result: optional(string),
  auxFlag: bool,
  slateText: string,
  purpose: optional(SlatePurpose),
  auxText: optional(string),
  auxValue: optional(u64),
});
export type VaxotxView = WireValue<typeof VaxotxView>;

export const UrSlateProgress = record('UrSlateProgress', {
  complete: bool,
  partsRead: u32,
  partsTotal: u32,
  slateText: optional(string),
});
export type UrSlateProgress = WireValue<typeof UrSlateProgress>;

/** The joined slate, only once every part is read and the text came with it. */
export function completeSlateText(progress: UrSlateProgress): string | undefined {
  return progress.complete ? progress.slateText : undefined;
}
