/** What the engine's network clients report: relay mailboxes, push sessions, Tor, node, log. */
import {
  bool,
  i64,
  list,
  optional,
  record,
  string,
  u8,
  u16,
  u32,
  u64,
  type WireValue,
} from '../schema.ts';
import {
  HttpRefusal,
  ListenerEventKind,
  LogLevel,
  MailboxOrigin,
  MailboxProbeStep,
  TorEventKind,
  TorFailureKind,
  TorStatusKind,
  VaxoboxSessionEventKind,
  VaxoboxSessionState,
} from './enums.ts';
import { WalletError } from './error_event.ts';

/** The counts of one drain of the relay mailboxes; `held` messages wait for the next check. */
export const InboxReport = record('InboxReport', {
  count1: u32,
  count2: u32,
  auxCount1: u32,
  count4: u32,
  held: u32,
  auxCount2: u32,
  count7: u32,
  count8: u32,
});
export type InboxReport = WireValue<typeof InboxReport>;

/** A drain whose first or second count is above 0 brought something the home view shows. */
export function inboxChanged(report: Pick<InboxReport, 'count1' | 'count2'>): boolean {
  return report.count1 > 0 || report.count2 > 0;
}

/** The outcome of draining one old public listing. */
export const ListingDrain = record('ListingDrain', {
  report: optional(InboxReport),
  error: optional(WalletError),
});
export type ListingDrain = WireValue<typeof ListingDrain>;

export type ListingDrainOutcome =
  { readonly report: InboxReport } | { readonly error: WalletError } | undefined;

/** A report wins over an error; an item with neither has no outcome (the drain fails). */
export function listingDrainOutcome(drain: ListingDrain): ListingDrainOutcome {
  if (drain.report !== undefined) return { report: drain.report };
  if (drain.error !== undefined) return { error: drain.error };
  return undefined;
}

/** One relay mailbox of the wallet with its health. */
export const MailboxView = record('MailboxView', {
  address: string,
  origin: MailboxOrigin,
  pushOk: optional(bool),
  noMux: bool,
  lastSeenAtMs: optional(i64),
  failures: u32,
  detail: optional(string),
});
export type MailboxView = WireValue<typeof MailboxView>;

/** The steps of probing a relay. */
export const MailboxProbe = record('MailboxProbe', {
  address: string,
  tls: MailboxProbeStep,
  greeting: MailboxProbeStep,
  push: MailboxProbeStep,
  auxText: optional(string),
  auxFlag: bool,
});
export type MailboxProbe = WireValue<typeof MailboxProbe>;

/** A step that was not reached is not checked: neither passed nor failed. */
export function probeStepResult(step: MailboxProbeStep): boolean | undefined {
  return step === 'notReached' ? undefined : step === 'passed';
}

/** The secure connection counts only when it passed; not reaching it is a failure. */
export function probeTlsPassed(probe: MailboxProbe): boolean {
  return probe.tls === 'passed';
}

/** The user's relay lists after a mailbox edit. */
export const MailboxChanges = record('MailboxChanges', {
  added: list(string),
  removed: list(string),
});
export type MailboxChanges = WireValue<typeof MailboxChanges>;

export const MailboxAdded = record('MailboxAdded', {
  passed: bool,
  probe: MailboxProbe,
  changes: MailboxChanges,
});
export type MailboxAdded = WireValue<typeof MailboxAdded>;

export const MailboxRemoved = record('MailboxRemoved', {
  auxFlag: bool,
  changes: MailboxChanges,
});
export type MailboxRemoved = WireValue<typeof MailboxRemoved>;

/** One relay push session with its counters. */
export const VaxoboxSessionView = record('VaxoboxSessionView', {
  relay: string,
  group: string,
  state: VaxoboxSessionState,
  socketsOpened: u64,
  attaches: u64,
  resumes: u64,
  mails: u64,
  duplicates: u64,
  stallReconnects: u64,
});
export type VaxoboxSessionView = WireValue<typeof VaxoboxSessionView>;

export const VaxoboxSessionEvent = record('VaxoboxSessionEvent', {
  kind: VaxoboxSessionEventKind,
  relay: string,
  group: string,
  state: optional(VaxoboxSessionState),
});
export type VaxoboxSessionEvent = WireValue<typeof VaxoboxSessionEvent>;

/** One event of the engine's Tor client. */
export const TorEvent = record('TorEvent', {
  kind: TorEventKind,
  progress: optional(u8),
  onion: optional(string),
  socksPort: optional(u16),
  failure: optional(TorFailureKind),
  auxCount: optional(u32),
  auxValue: optional(u64),
  auxFlag: bool,
  refusal: optional(HttpRefusal),
});
export type TorEvent = WireValue<typeof TorEvent>;

/** A Tor event of a kind: the fields it does not name are empty, and its flag is off. */
export function torEventOf(
  kind: TorEventKind,
  more: Partial<Omit<TorEvent, 'kind'>> = {},
): TorEvent {
  return {
    progress: undefined,
    onion: undefined,
    socksPort: undefined,
    failure: undefined,
    auxCount: undefined,
    auxValue: undefined,
    auxFlag: false,
    refusal: undefined,
    ...more,
    kind,
  };
}

export const TorStatus = record('TorStatus', {
  kind: TorStatusKind,
  progress: optional(u8),
  onion: optional(string),
  socksPort: optional(u16),
  failure: optional(TorFailureKind),
});
export type TorStatus = WireValue<typeof TorStatus>;

/** Tor not running: the status before a start and after a stop. */
export const torOff: TorStatus = {
  kind: 'off',
  progress: undefined,
  onion: undefined,
  socksPort: undefined,
  failure: undefined,
};

/** One event of the wallet's listener on its relay or route. */
export const ListenerEvent = record('ListenerEvent', {
  kind: ListenerEventKind,
  auxNumber: optional(u32),
  message: string,
  error: optional(string),
  retryInMs: optional(u64),
});
export type ListenerEvent = WireValue<typeof ListenerEvent>;

/** A node's chain tip. */
export const NodeTip = record('NodeTip', {
  height: u64,
  nodeVersion: string,
  ready: optional(bool),
  auxValue: optional(i64),
});
export type NodeTip = WireValue<typeof NodeTip>;

/** Only a node that says it is not ready is unusable; one that says nothing still serves. */
export function nodeTipUsable(tip: Pick<NodeTip, 'ready'>): boolean {
  return tip.ready !== false;
}

export const LogField = record('LogField', { key: string, value: string });
export type LogField = WireValue<typeof LogField>;

/** One entry of the engine's log; `spans` outermost first. */
export const LogEntry = record('LogEntry', {
  level: LogLevel,
  target: string,
  message: string,
  spans: list(string),
  fields: list(LogField),
});
export type LogEntry = WireValue<typeof LogEntry>;
