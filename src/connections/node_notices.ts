/**
 * The persistent notices about the node: a warning once it has been down long enough to count
 * as settled down, one while it is on another chain than the wallet, and a note while the
 * network mode waits for Tor.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NetBlock } from '../model/net_types.ts';
import { isNodeDown, type NodeLinkStatus } from '../model/wallet_status.ts';
import { netBlockFor } from '../net/network_gate.ts';
import { phoneTorState } from '../net/tor_readings.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { stateNoticeSpellsProvider } from '../notices/state_notice_spells.ts';
import { hostPort } from '../servers/server_actions.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { type Container, provider } from '../state/container.ts';
import { nodeDownSettledProvider, walletStatusProvider } from './connection_state.ts';
import { modeInForceProvider } from './home_connection.ts';
import { phoneTorProvider } from './phone_tor.ts';

export type NodeNoticeTexts = Pick<
  AppLocalizations,
  | 'deskOvCantReachNode'
  | 'deskOvCantReachNodeText'
  | 'deskSlNoNodeTitle'
  | 'deskSlNoNodeText'
  | 'deskOvNodeSettings'
  | 'netBlockWaitingForTorLong'
  | 'nodeOtherChainText'
  | 'nodeOtherChainTitle'
  | 'sendRouteChange'
>;

export interface NodeNoticeFacts {
  /** The block of the node route. */
  readonly block: NetBlock;
  readonly shownNode: NodeLinkStatus;
  readonly settledDown: boolean;
  readonly nodeListEmpty: boolean;
  /** The node address of the open wallet; empty without one. */
  readonly nodeAddress: string;
}

interface TitledWords {
  readonly title: string;
  readonly message: string;
}

export interface NodeNoticeWords {
  readonly nodeDown: TitledWords | undefined;
  readonly otherChain: TitledWords | undefined;
  readonly waitingForTor: string | undefined;
}

export function nodeNoticeWords(texts: NodeNoticeTexts, facts: NodeNoticeFacts): NodeNoticeWords {
  const down = facts.block === 'none' && isNodeDown(facts.shownNode) && facts.settledDown;
  const nodeDown = !down
    ? undefined
    : facts.nodeListEmpty
      ? { title: texts.deskSlNoNodeTitle, message: texts.deskSlNoNodeText }
      : {
          title: texts.deskOvCantReachNode(hostPort(facts.nodeAddress)),
          message: texts.deskOvCantReachNodeText,
        };
  return {
    nodeDown,
    otherChain:
      facts.shownNode.otherChain === true
        ? { title: texts.nodeOtherChainTitle, message: texts.nodeOtherChainText }
        : undefined,
    waitingForTor: facts.block === 'waitingForTor' ? texts.netBlockWaitingForTorLong : undefined,
  };
}

/** What blocks the node route: the mode in force, and in Tor only a Tor that is not on. */
export const nodeRouteBlockProvider = provider(
  'nodeRouteBlock',
  (ref): NetBlock =>
    netBlockFor(
      ref.watch(modeInForceProvider),
      phoneTorState(ref.watch(phoneTorProvider)),
      true,
      true,
      true,
    ),
);

export interface NodeNoticeActions {
  readonly openNodeList: () => void;
  readonly openNetworkSection: () => void;
}

/** Hands the notices' words to the board on every change; gives the function that stops it. */
export function followNodeNotices(
  root: Container,
  textsNow: () => NodeNoticeTexts,
  actions: NodeNoticeActions,
): () => void {
  const spells = root.notifierOf(stateNoticeSpellsProvider);
  const board = () => root.notifierOf(noticeProvider);
  const update = () => {
    const texts = textsNow();
    let nodeListEmpty = false;
    try {
      nodeListEmpty = root.read(hostSettingsProvider).nodeUrls.length === 0;
    } catch {
      // No settings yet: nothing says the list is empty.
    }
    const words = nodeNoticeWords(texts, {
      block: root.read(nodeRouteBlockProvider),
      shownNode: root.read(walletStatusProvider).node,
      settledDown: root.read(nodeDownSettledProvider),
      nodeListEmpty,
      nodeAddress: root.read(walletConfigProvider)?.nodeUrl ?? '',
    });
    for (const [tag, titled] of [
      ['node-down', words.nodeDown],
      ['node-other-chain', words.otherChain],
    ] as const) {
      spells.follow(tag, titled && `${titled.title}\n${titled.message}`, () => {
        board().show(titled!.message, 'warning', {
          title: titled!.title,
          persistent: true,
          event: true,
          tag,
          action: { label: texts.deskOvNodeSettings, run: actions.openNodeList },
        });
      });
    }
    const tor = words.waitingForTor;
    spells.follow('waiting-for-tor', tor, () => {
      board().show(tor!, 'info', {
        persistent: true,
        event: true,
        tag: 'waiting-for-tor',
        action: { label: texts.sendRouteChange, run: actions.openNetworkSection },
      });
    });
  };
  const stops = [
    root.listen(walletStatusProvider, update),
    root.listen(nodeDownSettledProvider, update),
    root.listen(walletConfigProvider, update),
    root.listen(nodeRouteBlockProvider, update),
  ];
  update();
  return () => {
    for (const stop of stops) stop();
  };
}
