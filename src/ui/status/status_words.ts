// The words, tones and dots that name node and relay states on every status surface. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import type { RelayPlace } from '../../connections/connections_view.ts';
import {
  type NodeLinkStatus as NodeStatus,
  type VaxoboxState,
  vaxoboxDownText,
} from '../../model/wallet_status.ts';

/**
 * StatusRow and TorStateLine build the class name tor-tone-… from this value, so a new tone needs
 * a matching style.
 */
export type StateTone = 'ok' | 'info' | 'warn' | 'risk' | 'faint';
/**
 * In status_glyph_geometry.ts bad and warn share one mark and differ only in colour, and off also
 * strikes the glyph through.
 */
export type StatusDot = 'ok' | 'busy' | 'bad' | 'warn' | 'off';
/**
 * The number of bars lit, as signalBars takes it: bar i is lit when i is below this value.
 */
export type SignalLevel = 0 | 1 | 2 | 3;

/** One status word with its tone and signal bars. */
export interface NetFace {
  readonly tone: StateTone;
  /**
   * 3 for a healthy connection, 2 for a node that is syncing or behind, 1 while connecting or
   * failing. The faces built here do not use 0.
   */
  readonly bars: SignalLevel;
  readonly word: string;
}

/**
 * The lag in blocks from which an online node reads as behind: 3 does, 2 still reads as synced.
 * nodeNetFace and nodeDot share it so that word and dot change at the same block.
 */
const behindFrom = 3;

/**
 * Combines two measures of lag: the node status's own behindBy, and behind, which the caller
 * supplies and may leave undefined when it is not known.
 */
export function nodeNetFace(
  l10n: AppLocalizations,
  node: NodeStatus,
  behind: number | undefined,
): NetFace {
  // There is no default branch, so a state added to the union leaves a path without a return,
  // which strict type checking reports.
  switch (node.state) {
    case 'online':
      // The undefined check comes first because an unknown lag must not count as behind; such a
      // node stays 'Synced'.
      return behind !== undefined && behind >= behindFrom
        ? { tone: 'warn', bars: 2, word: l10n.netStatusBehind(behind) }
        : { tone: 'ok', bars: 3, word: l10n.statusSynced };
    case 'syncing':
      return {
        tone: 'info',
        bars: 2,
        word:
          node.syncPercent === undefined
            ? l10n.netStatusSyncing
            : l10n.netStatusSyncingPercent(node.syncPercent),
      };
    case 'connecting':
      return { tone: 'info', bars: 1, word: l10n.netStatusConnecting };
    case 'offline':
      // A known lag is tested before the other offline causes, so the node gets a warning with a
      // block count instead of the risk tone.
      if (node.behindBy !== undefined) {
        // Takes the larger of the two lags. With behindBy 3 and behind 5 it says 5; with behind
        // undefined the fallback compares 3 with itself and says 3.
        const blocks = Math.max(node.behindBy, behind ?? node.behindBy);
        return { tone: 'warn', bars: 2, word: l10n.netStatusBehind(blocks) };
      }
      // It answers, but its blocks are no longer read.
      if (node.otherChain) return { tone: 'risk', bars: 1, word: l10n.nodeOtherChainTitle };
      return { tone: 'risk', bars: 1, word: l10n.statusNotAnswering };
  }
}

/**
 * Returns undefined for a relay that is off, so the caller has to choose its own words for that;
 * vaxoboxIconFace does so with 'Off'.
 */
export function vaxoboxNetFace(
  l10n: AppLocalizations,
  state: VaxoboxState | undefined,
): NetFace | undefined {
  switch (state) {
    case 'online':
      return { tone: 'ok', bars: 3, word: l10n.netStatusConnected };
    case 'connecting':
      return { tone: 'info', bars: 1, word: l10n.netStatusConnecting };
    case 'offline':
      return { tone: 'risk', bars: 1, word: l10n.statusNotConnected };
    case 'blocked':
      return { tone: 'risk', bars: 1, word: l10n.netStatusBlocked };
    case undefined:
      return undefined;
  }
}

/**
 * Has to branch the same way as nodeNetFace: tone ok goes with dot ok, info with busy, warn with
 * warn and risk with bad. Change one and the other needs the same change.
 */
export function nodeDot(node: NodeStatus, behind: number | undefined): StatusDot {
  switch (node.state) {
    case 'online':
      return behind !== undefined && behind >= behindFrom ? 'warn' : 'ok';
    case 'syncing':
    case 'connecting':
      return 'busy';
    case 'offline':
      // Being on another chain needs no branch of its own here, because it shares the bad dot with
      // a node that does not answer.
      return node.behindBy !== undefined ? 'warn' : 'bad';
  }
}

/** The title and the state line of the node's status face. */
export function nodeStateWords(
  l10n: AppLocalizations,
  node: NodeStatus,
): { readonly title: string; readonly line: string } {
  switch (node.state) {
    case 'online':
      // The title stays the same for an online node; skipped payment checks show only in the line
      // below it.
      return {
        title: l10n.statusNodeOnline,
        line: node.paymentsUnchecked ? l10n.syncPaymentsSkipped : l10n.homeSyncUpToDate,
      };
    case 'syncing':
      // Tests for undefined, not for a falsy value, so a sync at 0 still shows its percentage.
      return node.syncPercent === undefined
        ? { title: l10n.statusNodeSyncing, line: l10n.homeSyncSyncing }
        : {
            title: l10n.statusNodeSyncingPercent(node.syncPercent),
            line: l10n.homeSyncSyncingPercent(node.syncPercent),
          };
    case 'connecting':
      return { title: l10n.statusNodeConnecting, line: l10n.homeSyncContactingNode };
    case 'offline':
      if (node.behindBy !== undefined) {
        return { title: l10n.netStatusBehind(node.behindBy), line: l10n.homeSyncNotValidated };
      }
      // Comes after the lag and before the general offline words, the same order as in
      // nodeNetFace, so both name the same cause.
      if (node.otherChain)
        return { title: l10n.nodeOtherChainTitle, line: l10n.nodeOtherChainText };
      // The line depends on whether the balances were checked: if so only the node is reported
      // unreachable, otherwise the user is told that the balances are not validated.
      return {
        title: l10n.statusNodeOffline,
        line: node.balancesChecked ? l10n.homeSyncNodeUnreachable : l10n.homeSyncNotValidated,
      };
  }
}

/** The node face's detail lines: test network, state, node, checked height, node version. */
export function nodeStatusDetail(
  l10n: AppLocalizations,
  node: NodeStatus,
  nodeHost: string | undefined,
  networkLine?: string,
): string {
  // Starts a fresh array on each call, so the pushes below do not touch anything the caller holds.
  // The network line, when given, stays on top.
  const lines = networkLine === undefined ? [] : [networkLine];
  lines.push(nodeStateWords(l10n, node).line);
  // The truthiness test skips an empty host as well as an undefined one, which avoids a label with
  // nothing after it.
  if (nodeHost) lines.push(l10n.statusNodeHost(nodeHost));
  // Height is a bigint, hence 0n. A height of zero gets no line, so the face does not claim to be
  // synced at block 0.
  if (node.height !== undefined && node.height > 0n) {
    lines.push(l10n.homeSyncedAtBlock(localInt(l10n, node.height)));
  }
  // A missing tip and an empty version both end up as an empty string, so one test covers them.
  const version = node.tip?.nodeVersion ?? '';
  if (version !== '') lines.push(l10n.statusNodeVersion(version));
  return lines.join('\n');
}

/** The title and detail lines of the node's status face. */
export function nodeStatusWords(
  l10n: AppLocalizations,
  node: NodeStatus,
  nodeHost: string | undefined,
  networkLine?: string,
): StatusWords {
  return {
    title: nodeStateWords(l10n, node).title,
    detail: nodeStatusDetail(l10n, node, nodeHost, networkLine),
  };
}

/** A status face in words: its title and its detail lines. */
export interface StatusWords {
  readonly title: string;
  readonly detail: string;
}

/** The title and detail lines of the relay's status face; none while the relay is off. */
export function vaxoboxStatusWords(
  l10n: AppLocalizations,
  state: VaxoboxState | undefined,
  relay: RelayPlace | undefined,
): StatusWords | undefined {
  // Returning here also narrows the state for relayStateWords, which takes only a real one.
  if (state === undefined) return undefined;
  const [title, line] = relayStateWords(l10n, state, relay);
  return { title, detail: withServerLine(l10n, line, relay) };
}

/**
 * Gives the title first and the line second. Only the online line switches on whether a place is
 * known; the two down states pass on an optional label and leave the fallback name to
 * vaxoboxDownText.
 */
function relayStateWords(
  l10n: AppLocalizations,
  state: VaxoboxState,
  relay: RelayPlace | undefined,
): readonly [string, string] {
  switch (state) {
    case 'online':
      return [
        l10n.statusVaxoboxOnline,
        relay === undefined ? l10n.statusVaxoboxOnline : l10n.receiveVaxoboxConnected(relay.label),
      ];
    case 'connecting':
      return [l10n.statusVaxoboxConnecting, l10n.homeVaxoboxConnecting];
    case 'offline':
      // The last argument separates a relay that does not answer (false) from one the network
      // blocks (true).
      return [l10n.statusVaxoboxOffline, vaxoboxDownText(l10n, relay?.label, false)];
    case 'blocked':
      return [l10n.statusVaxoboxBlocked, vaxoboxDownText(l10n, relay?.label, true)];
  }
}

/**
 * Adds the server as a second line when a place is known. It is shared with the off face, so an
 * off relay still names its server.
 */
function withServerLine(l10n: AppLocalizations, line: string, relay: RelayPlace | undefined) {
  return relay === undefined ? line : `${line}\n${l10n.statusRelay(relay.server)}`;
}

/** The relay as its rows show it: detail lines, dot and one word; "Off" while it is off. */
export function vaxoboxIconFace(
  l10n: AppLocalizations,
  state: VaxoboxState | undefined,
  relay: RelayPlace | undefined,
): { readonly detail: string; readonly dot: StatusDot; readonly word: string } {
  const words = vaxoboxStatusWords(l10n, state, relay);
  const face = vaxoboxNetFace(l10n, state);
  // All three are undefined in the same case, when the relay is off. Testing each one lets the
  // compiler treat them as present below.
  if (state === undefined || words === undefined || face === undefined) {
    return {
      detail: withServerLine(l10n, l10n.netStatusOff, relay),
      dot: 'off',
      word: l10n.netStatusOff,
    };
  }
  return { detail: words.detail, dot: RELAY_DOTS[state], word: face.word };
}

/**
 * Declared below its reader, which works because the map is read only when vaxoboxIconFace is
 * called, after the module has loaded. The const assertion keeps the values as literals that fit
 * StatusDot.
 */
const RELAY_DOTS = { online: 'ok', connecting: 'busy', offline: 'bad', blocked: 'bad' } as const;
