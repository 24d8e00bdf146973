// The rows of the connections sheet: one per connection the wallet keeps, worded. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { hostPort } from '../../model/address_format.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import { torShown } from '../../net/phone_tor_state.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { type TorWay, torWayIn } from '../../net/tor_route.ts';
import type { VaxoMailboxReach } from '../../receive/receive_view.ts';
import { metaLine } from '../kit/display_format.ts';
import type { EntryIcon } from '../status/connection_icons.tsx';
import { nodeTorWay } from '../status/net_view.ts';
import { statusOffByModeWord } from '../status/network_mode_text.ts';
import { nodeBehind } from '../status/network_status.ts';
import {
  nodeDot,
  nodeNetFace,
  nodeStatusDetail,
  type StatusDot,
  vaxoboxIconFace,
} from '../status/status_words.ts';
import { torDot, torStatusOf, torWayWords, torWord } from '../status/tor_words.ts';

/**
 * Identifies a row independently of its position, which shifts when the mailbox or Tor row is
 * absent.
 */
export type EntryKey =
  'status-node' | 'status-vaxobox' | 'status-mailboxes' | 'status-tor' | 'status-direct';
/** What a row opens; none where there is nothing to act on. */
export type EntryAction =
  | 'nodeList'
  | 'relayList'
  | 'mailboxes'
  | 'privacySection'
  | 'networkSection'
  | 'transactionsSection'
  | 'receiveFlow'
  | undefined;

/** What a row's press does, where its title does not tell. */
export function entryHint(l10n: AppLocalizations, action: EntryAction): string | undefined {
  // Two actions have a hint; for the others, and for a row without an action, the result is
  // undefined.
  if (action === 'privacySection') return l10n.netStatusTorOpenHint;
  return action === 'receiveFlow' ? l10n.netStatusDirectOpenHint : undefined;
}

/**
 * One row as the sheet shows it. The enabled flag tells whether the connection is switched on, not
 * whether the row can be pressed: a row that is off still carries an action, leading to the
 * settings where it can be turned on. A connection that is on but failing stays enabled with a bad
 * dot.
 */
export interface StatusEntry {
  readonly key: EntryKey;
  readonly icon: EntryIcon;
  readonly label: string;
  readonly brief: string;
  readonly dot: StatusDot;
  readonly enabled: boolean;
  readonly action: EntryAction;
}

/** The first line of a text, with the host beside it unless it names it already. */
export function statusBrief(text: string, host?: string): string {
  // Later lines are dropped, so whatever must be seen in the brief has to come first in the
  // detail.
  const line = (text.split('\n')[0] ?? '').trim();
  if (host === undefined || host === '' || line.includes(host)) return line;
  // Removes one closing full stop, Latin or ideographic, so that it doesn't stand before the
  // separator: 'Synced.' with host 'h:1' becomes 'Synced' joined to 'h:1'.
  const bare = line.replace(/[.。]$/u, '');
  return metaLine([bare, host]);
}

/**
 * The part of a row that the Tor route may still change. The detail can hold several lines.
 */
interface Worded {
  readonly detail: string;
  readonly dot: StatusDot;
  readonly label: string;
}

/** Adds what the route's way says about Tor. */
export function underTor(l10n: AppLocalizations, worded: Worded, way: TorWay): Worded {
  // No words for this way means Tor has nothing to add, and the row passes through untouched.
  const words = torWayWords(l10n, way);
  if (words === undefined) return worded;
  // Waiting or blocked overrides the connection's own dot: an online relay with an ok dot turns
  // busy while Tor starts. Other ways keep the dot they were given.
  const dot = way === 'wait' ? 'busy' : way === 'blocked' ? 'bad' : worded.dot;
  // The Tor words go after the existing detail, so the brief keeps its first line; the label is
  // where they show, as in 'Connected, Waiting for Tor'.
  const lines = [worded.detail, words.words, ...(words.hint ? [words.hint] : [])];
  return { dot, label: `${worded.label}, ${words.words}`, detail: lines.join('\n') };
}

/**
 * Builds the row for a connection the network mode rules out. Callers return it before looking at
 * the live status, so a stale online state can't show through.
 */
function offByMode(
  l10n: AppLocalizations,
  key: EntryKey,
  icon: EntryIcon,
  name: string,
  mode: NetworkMode,
): StatusEntry {
  return {
    key,
    icon,
    label: `${name}, ${statusOffByModeWord(l10n, mode)}`,
    brief: l10n.statusOffByModeDetailNet,
    dot: 'off',
    enabled: false,
    action: 'networkSection',
  };
}

function nodeEntry(l10n: AppLocalizations, view: ConnectionsView): StatusEntry {
  const { mode, status } = view;
  const name = l10n.netModesNode;
  // The kill switch alone turns the node row off; node only leaves it live.
  if (mode === 'killSwitch') return offByMode(l10n, 'status-node', 'node', name, mode);
  // An empty address is kept away from hostPort. The empty host is then turned into undefined for
  // the detail, while statusBrief accepts either.
  const host = view.nodeAddress === '' ? '' : hostPort(view.nodeAddress);
  // How far the node trails the network, used for both the word and the dot so that they agree. A
  // node at 100 with the network at 103 reads 'Behind 3' with a warn dot.
  const behind = nodeBehind(status.node, view.chain, view.networkTip);
  const face = nodeNetFace(l10n, status.node, behind);
  const lines = [nodeStatusDetail(l10n, status.node, host || undefined, view.networkLine)];
  // Added after the status text, so it belongs to the detail and is cut from the brief.
  if (view.failoverFrom !== undefined) {
    lines.push(l10n.nodeFailoverInsteadOf(hostPort(view.failoverFrom)));
  }
  const worded = underTor(
    l10n,
    {
      detail: lines.join('\n'),
      dot: nodeDot(status.node, behind),
      label: `${name}, ${face.word}`,
    },
    nodeTorWay(view.nodeAddress, phoneTorState(view.tor), mode),
  );
  // Enabled whatever the node's state, so an unreachable node still leads to the list where
  // another can be chosen.
  return {
    key: 'status-node',
    icon: 'node',
    label: worded.label,
    brief: statusBrief(worded.detail, host),
    dot: worded.dot,
    enabled: true,
    action: 'nodeList',
  };
}

function relayEntry(l10n: AppLocalizations, view: ConnectionsView): StatusEntry {
  const { mode, status } = view;
  const name = l10n.methodVaxobox;
  if (mode === 'killSwitch' || mode === 'nodeOnly') {
    return offByMode(l10n, 'status-vaxobox', 'relay', name, mode);
  }
  const face = vaxoboxIconFace(l10n, status.vaxobox, view.relay);
  // Undefined means the relay is switched off; any other value, even a failing one, counts as on
  // and opens the relay list.
  const on = status.vaxobox !== undefined;
  const worded = underTor(
    l10n,
    {
      detail: on ? face.detail : l10n.netStatusTurnOnHint,
      dot: face.dot,
      label: `${name}, ${face.word}`,
    },
    torWayIn('vaxobox', phoneTorState(view.tor), mode),
  );
  return {
    key: 'status-vaxobox',
    icon: 'relay',
    label: worded.label,
    brief: statusBrief(on ? worded.detail : l10n.netStatusTurnOnHint, view.relay?.label),
    dot: worded.dot,
    enabled: on,
    action: on ? 'relayList' : 'transactionsSection',
  };
}

/**
 * Must have a key for each reach, since the lookup in mailboxEntry has no fallback.
 */
const MAILBOX_DOTS = { listening: 'ok', connecting: 'busy', none: 'bad' } as const;

function mailboxWord(l10n: AppLocalizations, reach: VaxoMailboxReach): string {
  if (reach === 'listening') return l10n.netStatusConnected;
  return reach === 'connecting' ? l10n.netStatusConnecting : l10n.statusNotConnected;
}

/**
 * Takes the mailboxes as a separate argument because the caller has already ruled out undefined.
 * Their route through Tor is asked for under the same name as the relay's, so both rows wait or
 * are blocked together.
 */
function mailboxEntry(
  l10n: AppLocalizations,
  view: ConnectionsView,
  mailboxes: NonNullable<ConnectionsView['mailboxes']>,
): StatusEntry {
  const { mode } = view;
  const name = l10n.deskMbTitle;
  if (mode === 'killSwitch' || mode === 'nodeOnly') {
    return offByMode(l10n, 'status-mailboxes', 'mailbox', name, mode);
  }
  const worded = underTor(
    l10n,
    {
      detail:
        mailboxes.reach === 'none' ? l10n.deskRecvNoMailbox : l10n.deskMbCount(mailboxes.count),
      dot: MAILBOX_DOTS[mailboxes.reach],
      label: `${name}, ${mailboxWord(l10n, mailboxes.reach)}`,
    },
    torWayIn('vaxobox', phoneTorState(view.tor), mode),
  );
  return {
    key: 'status-mailboxes',
    icon: 'mailbox',
    label: worded.label,
    brief: statusBrief(worded.detail),
    dot: worded.dot,
    enabled: true,
    action: 'mailboxes',
  };
}

/** Whether receiving over Tor is switched on. */
export function torIconShown(view: ConnectionsView): boolean {
  return phoneTorState(view.tor) !== 'off';
}

/** Whether the wallet receives at its onion now. */
export function directIconShown(view: ConnectionsView): boolean {
  // Needs Tor available, an address, a Tor state other than off, and a phase of 'connected' or
  // 'ready'. A Tor that is still starting gives false even with an address. 'connected' is enough
  // here, though directEntry calls the link reachable at 'ready' alone.
  const { tor } = view;
  return (
    tor.phase !== 'unavailable' &&
    tor.onion !== undefined &&
    torIconShown(view) &&
    (tor.phase === 'connected' || tor.phase === 'ready')
  );
}

function torEntry(l10n: AppLocalizations, view: ConnectionsView): StatusEntry {
  const { mode, tor } = view;
  const name = l10n.netStatusTor;
  // Unlike the relay, mailbox and link rows, this one ignores node only and goes on showing Tor's
  // own state.
  if (mode === 'killSwitch') return offByMode(l10n, 'status-tor', 'tor', name, mode);
  const state = phoneTorState(tor);
  const shown = torIconShown(view);
  // Three cases: a hint on where to turn Tor on while it is off, the plain word once it is on, and
  // the fuller status text for the states between.
  const detail = !shown
    ? l10n.netStatusTurnOnHintNet
    : state === 'on'
      ? torWord(l10n, state)
      : torStatusOf(l10n, tor).text;
  return {
    key: 'status-tor',
    icon: 'tor',
    label: `${name}, ${shown ? torWord(l10n, state) : l10n.netStatusOff}`,
    brief: statusBrief(detail),
    dot: torDot(state),
    enabled: shown,
    action: 'privacySection',
  };
}

/**
 * Decides in a fixed order: ruled out by the mode, switched off, on but without Tor, then live
 * with its progress. Each step relies on the earlier ones having returned.
 */
function directEntry(l10n: AppLocalizations, view: ConnectionsView): StatusEntry {
  const { mode, tor } = view;
  const name = l10n.receiveTabDirect;
  if (mode === 'killSwitch' || mode === 'nodeOnly') {
    return offByMode(l10n, 'status-direct', 'direct', name, mode);
  }
  // Either the link setting or a Tor that is already receiving counts as on, so the row can be
  // live with linkTor false.
  const on = view.linkTor || directIconShown(view);
  if (!on) {
    // The payment settings offer the Tor address only once Tor is shown; before, Tor is what is
    // off, and the privacy settings turn it on.
    const switchShown = torShown(tor);
    return {
      key: 'status-direct',
      icon: 'direct',
      label: `${name}, ${l10n.netStatusOff}`,
      brief: statusBrief(switchShown ? l10n.netStatusTurnOnHint : l10n.netStatusTurnOnHintNet),
      dot: 'off',
      enabled: false,
      action: switchShown ? 'transactionsSection' : 'privacySection',
    };
  }
  // Past the check above, a false directIconShown implies linkTor is true, so this catches a link
  // that is switched on while Tor is off. The row then says that Tor is needed.
  if (!directIconShown(view) && (!view.linkTor || !torIconShown(view))) {
    return {
      key: 'status-direct',
      icon: 'direct',
      label: `${name}, ${l10n.statusNotConnected}`,
      brief: statusBrief(l10n.torNeeds),
      dot: 'bad',
      enabled: true,
      action: 'receiveFlow',
    };
  }
  // From here a phase other than 'ready' is judged by the failure: without one the link is still
  // publishing and the dot is busy; with one it is not reachable and the dot is bad. The word and
  // the dot repeat the same test and must change together.
  const reachable = tor.phase === 'ready';
  const word = reachable
    ? l10n.netStatusReachable
    : tor.failure === undefined
      ? l10n.netStatusPublishing
      : l10n.netStatusNotReachable;
  return {
    key: 'status-direct',
    icon: 'direct',
    label: `${name}, ${word}`,
    brief: statusBrief(torStatusOf(l10n, tor).text),
    dot: reachable ? 'ok' : tor.failure === undefined ? 'busy' : 'bad',
    enabled: true,
    action: 'receiveFlow',
  };
}

/** The rows in order: node, relay, mailboxes while vaxo1 is on, then Tor and the link where Tor can run. */
export function allStatusEntries(l10n: AppLocalizations, view: ConnectionsView): StatusEntry[] {
  // Node and relay have a row in every mode, so their positions 0 and 1 are fixed; the rows after
  // them can shift.
  const entries = [nodeEntry(l10n, view), relayEntry(l10n, view)];
  if (view.mailboxes !== undefined) entries.push(mailboxEntry(l10n, view, view.mailboxes));
  if (view.tor.phase !== 'unavailable') {
    // Without an address the Tor row is left out but the link row stays, and its brief then points
    // to the privacy settings.
    if (view.tor.onion !== undefined) entries.push(torEntry(l10n, view));
    entries.push(directEntry(l10n, view));
  }
  return entries;
}
