/** The words and tones of the node and relay status, the same on every surface. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NodeLinkStatus, VaxoboxState } from '../net/wallet_status.ts';

/** The index is compared. */
export const STATE_TONES = ['ok', 'info', 'warn', 'risk', 'faint'] as const;
/**
 * Derived from the array, so the list and the type cannot drift apart.
 */
export type StateTone = (typeof STATE_TONES)[number];

export const SIGNAL_LEVELS = ['none', 'one', 'two', 'three'] as const;
export type SignalLevel = (typeof SIGNAL_LEVELS)[number];

/** A short status word with its tone and signal bars. */
export interface NetFace {
  readonly tone: StateTone;
  readonly signal: SignalLevel;
  readonly word: string;
}

/**
 * Only the texts used here, so a caller can pass a small object as well as the full set.
 */
export type StatusTexts = Pick<
  AppLocalizations,
  | 'invoicesNodeOk'
  | 'netStatusBehind'
  | 'netStatusSyncingPercent'
  | 'netStatusSyncing'
  | 'netStatusConnecting'
  | 'serverNotResponding'
  | 'netStatusConnected'
  | 'invoicesVaxoboxDown'
  | 'netStatusBlocked'
  | 'netStatusOff'
  | 'syncPaymentsSkipped'
  | 'homeSyncUpToDate'
  | 'homeSyncSyncingPercent'
  | 'homeSyncSyncing'
  | 'homeSyncContactingNode'
  | 'homeSyncNotValidated'
  | 'homeSyncNodeUnreachable'
>;

/** `behind`: blocks the node in use lies behind the network, when known. */
export function nodeNetFace(texts: StatusTexts, node: NodeLinkStatus, behind?: number): NetFace {
  // There is no default: under strict null checks a state added to the union fails to compile here
  // until it gets a face.
  switch (node.state) {
    case 'online':
      // Two blocks behind still count as fine, three turn the tone to warn; an unknown distance
      // counts as fine too.
      return behind !== undefined && behind >= 3
        ? { tone: 'warn', signal: 'two', word: texts.netStatusBehind(behind) }
        : { tone: 'ok', signal: 'three', word: texts.invoicesNodeOk };
    case 'syncing':
      // Compared with undefined, so a progress of 0 percent is still written as a number.
      return {
        tone: 'info',
        signal: 'two',
        word:
          node.syncPercent === undefined
            ? texts.netStatusSyncing
            : texts.netStatusSyncingPercent(node.syncPercent),
      };
    case 'connecting':
      return { tone: 'info', signal: 'one', word: texts.netStatusConnecting };
    case 'offline':
      // Without a known distance the node is shown as not responding; with one it is shown as
      // lagging, a milder tone with one bar more.
      if (node.behindBy === undefined) {
        return { tone: 'risk', signal: 'one', word: texts.serverNotResponding };
      }
      // The larger distance wins: 4 from the node and 7 from the caller give 7, 4 and 2 give 4,
      // and 4 alone stays 4. The limit of three blocks does not apply here.
      return {
        tone: 'warn',
        signal: 'two',
        word: texts.netStatusBehind(Math.max(node.behindBy, behind ?? node.behindBy)),
      };
  }
}

/** The relay's word; none means the listener is off. */
export function vaxoboxNetFace(texts: StatusTexts, state: VaxoboxState | undefined): NetFace {
  switch (state) {
    case 'online':
      return { tone: 'ok', signal: 'three', word: texts.netStatusConnected };
    case 'connecting':
      return { tone: 'info', signal: 'one', word: texts.netStatusConnecting };
    case 'offline':
      return { tone: 'risk', signal: 'one', word: texts.invoicesVaxoboxDown };
    case 'blocked':
      return { tone: 'risk', signal: 'one', word: texts.netStatusBlocked };
    case undefined:
      return { tone: 'faint', signal: 'none', word: texts.netStatusOff };
  }
}

/** The sentence under the node's title. */
export function nodeStateLine(texts: StatusTexts, node: NodeLinkStatus): string {
  switch (node.state) {
    case 'online':
      // Skipped payments take precedence, so an online node is not called up to date while they
      // are unchecked.
      return node.paymentsUnchecked ? texts.syncPaymentsSkipped : texts.homeSyncUpToDate;
    case 'syncing':
      return node.syncPercent === undefined
        ? texts.homeSyncSyncing
        : texts.homeSyncSyncingPercent(node.syncPercent);
    case 'connecting':
      return texts.homeSyncContactingNode;
    case 'offline':
      // Unreachable needs both: no known distance and checked balances. In any other offline case
      // the line says not validated, even where `nodeNetFace` says not responding.
      return node.behindBy === undefined && node.balancesChecked
        ? texts.homeSyncNodeUnreachable
        : texts.homeSyncNotValidated;
  }
}
