// The core side of the server and mailbox sheets: each call a thin pass into the rules.

import { switchServersLive } from '../../connections/server_switch.ts';
import { shellFlowProvider } from '../../launch/shell_flow.ts';
import { mailboxKey } from '../../model/mailbox_merge.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import { WalletConfig } from '../../model/wallet_config.ts';
import { relayAnswers } from '../../net/relay_probe.ts';
import { NodeInfoService } from '../../node/node_info.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { addTypedMailbox, removeMailboxRow, resetMailboxes } from '../../relays/mailbox_actions.ts';
import {
  mailboxesMatching,
  mailboxNoneIsLegacy,
  mailboxSuggestions,
  mailboxToAdd,
} from '../../relays/mailbox_checks.ts';
import { mailboxListProvider, openMailboxesProvider } from '../../relays/mailbox_list_holder.ts';
import { restoreMailboxEdit } from '../../relays/mailbox_store.ts';
import { closesNetwork, pendingNetworkSends } from '../../servers/network_mode_choice.ts';
import { networkChoiceProvider } from '../../servers/providers.ts';
import {
  hostPort,
  type LiveSwitch,
  ServerListActions,
  type ServerTests,
} from '../../servers/server_actions.ts';
import { serverListProvider } from '../../servers/server_list_holder.ts';
import { typedServerValue } from '../../servers/server_values.ts';
import { appSettingsProvider, networkModeProvider } from '../../session/app_settings_notifier.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { HomeStateError, homeProvider, readableHome } from '../../session/home_data.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { walletConfigProvider } from '../../session/wallet_config_holder.ts';
import { walletServiceProvider } from '../../session/wallet_service_holder.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import { isLocalNodeUrl, nodeClassOf } from '../../settings_file/local_address.ts';
import { sameServer } from '../../settings_file/server_list.ts';
import type { Container } from '../../state/container.ts';
import { openSession } from '../session/open_session.ts';
import { currentServer, serverSheetsProvider } from './server_sheets.ts';
import type { ServerPickAnswer, ServersCalls } from './servers_calls.ts';

/** How long a switch may take before its row is marked as not answering. */
export const SWITCH_LIMIT_MS = 45_000;

/**
 * A class of its own, so that serverPick can tell a switch that ran out of time from one that
 * failed with an error.
 */
class SwitchTimedOut extends Error {
  override name = 'SwitchTimedOut';
}

/**
 * Settles as `work` does, or rejects with SwitchTimedOut after `ms`. Losing the race does not stop
 * `work`: a switch that was given up on keeps running, and its late result is ignored here.
 */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SwitchTimedOut()), ms);
  });
  // The timer is cleared whichever side settles first. Otherwise a switch done in two seconds
  // would leave a timer pending for the rest of the 45.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// Own nodes are asked directly; the status site knows nothing of them.
const noDirectory = { nodeFor: async () => undefined, network: async () => undefined };

/** The node, the network mode and the node and relay lists. */
type ServerListCalls = Pick<
  ServersCalls,
  | 'ownNodeFacts'
  | 'chooseNetworkMode'
  | 'serverTyped'
  | 'serverAdd'
  | 'serverPick'
  | 'serverRemove'
  | 'serverUndo'
>;

/** The open wallet's mailboxes. */
type MailboxCalls = Pick<
  ServersCalls,
  'mailboxTyped' | 'mailboxAdd' | 'mailboxRemove' | 'mailboxReset'
>;

/**
 * Joins two sets of calls that share nothing but the container. The limit goes to the server half,
 * where it bounds the live switch of serverPick.
 */
export function serversOperations(
  container: Container,
  switchLimitMs = SWITCH_LIMIT_MS,
): ServersCalls {
  return {
    ...serverListOperations(container, switchLimitMs),
    ...mailboxOperations(container),
  };
}

/**
 * The helpers read the container when a call runs, not when this object is built, so the same
 * object keeps working as the wallet opens, closes or changes chain.
 */
function serverListOperations(container: Container, switchLimitMs: number): ServerListCalls {
  // Locked, the sheets work on the network choice: a pick is saved for the next opening.
  const config = () => {
    const session = container.read(sessionProvider);
    const found = container.read(walletConfigProvider);
    // Both the session and its config must be there. If either is missing, the network choice
    // stands in, and if that has not loaded, the call ends in HomeStateError.
    if (session !== undefined && found !== undefined) return found;
    const choice = container.notifierOf(networkChoiceProvider).valueOrNone;
    if (choice === undefined) throw new HomeStateError('Wallet is locked');
    return choice.config('');
  };
  const tests: ServerTests = {
    node: async (address) => {
      // A copy of the config in use with the address swapped. The API secret is cleared because it
      // belongs to the present node, not to the one being tried.
      const tried = new WalletConfig({ ...config(), nodeUrl: address, nodeApiSecret: undefined });
      const session = container.read(sessionProvider);
      // An open session asks through its own network, otherwise the wallet service does. The tip
      // is dropped in both cases: for a node, the test is whether the call resolves or throws.
      if (session !== undefined) {
        await session.network.nodeTipFor(tried);
        return;
      }
      const service = container.read(walletServiceProvider);
      if (service === undefined) throw new HomeStateError('Wallet is locked');
      await service.nodeTip(tried);
    },
    relay: (relay) => relayAnswers(relay),
  };
  // Built anew for each call, since the list belongs to one kind and one chain, and the chain in
  // use may differ from the last call's.
  const actions = (kind: ServerKind) => {
    const list = container.notifierOf(serverListProvider({ kind, chain: config().chain }));
    return new ServerListActions(kind, list, tests, appTextsOf(container));
  };
  // Handed to `pick` as its way to switch servers, so the time limit covers the switch itself and
  // not the rest of `pick`.
  const live: LiveSwitch = (choice) =>
    within(
      switchServersLive(container, { nodeUrl: choice.node, relay: choice.relay }),
      switchLimitMs,
    );
  const notices = () => container.notifierOf(noticeProvider);

  const nodeInfo = new NodeInfoService({ directory: noDirectory });
  return {
    ownNodeFacts: async () => {
      const address = config().nodeUrl;
      if (!isLocalNodeUrl(address)) return null;
      const info = await nodeInfo.info(address);
      const where = nodeClassOf(address);
      // Any class other than this computer or a VPN is shown as 'home'. In the lag below, a node 3
      // blocks ahead (behindBy -3) gives 0, while an unknown value stays undefined.
      return {
        place: where === 'thisComputer' ? where : where === 'vpn' ? 'vpn' : 'home',
        address,
        shown: hostPort(address),
        height: info.height,
        lag: info.behindBy === undefined ? undefined : Math.max(0, info.behindBy),
        version: info.nodeVersion,
        latencyMs: info.latencyMs,
        accepts: info.readyForTxs,
        pool: info.poolSize,
        head: info.head,
        askEveryMs: hostSettings().config.ownNodeAsk.ms,
      };
    },
    chooseNetworkMode: async (mode, confirmed) => {
      const now = container.read(networkModeProvider);
      if (mode === now) return { kind: 'same' };
      // With two payments pending, an unconfirmed move that closes the network answers `ask` with
      // count 2 and returns before the save. The same call with `confirmed` true skips the count
      // and saves.
      if (!confirmed && closesNetwork(now, mode)) {
        const count = pendingNetworkSends(readableHome(container.read(homeProvider))?.txs);
        if (count > 0) return { kind: 'ask', count };
      }
      await container.notifierOf(appSettingsProvider).setNetworkMode(mode);
      return { kind: 'changed' };
    },
    serverTyped: async (kind, typed) => {
      const value = typedServerValue(kind, typed.trim());
      const sheets = container.read(serverSheetsProvider);
      // While the sheets are null there are no rows to compare, so `same` is undefined even for a
      // server the list holds.
      const rows = sheets === null ? [] : sheets[kind].rows;
      const same =
        value === undefined ? undefined : rows.find((r) => sameServer(kind, r.key, value))?.key;
      const shown = value === undefined ? undefined : kind === 'node' ? hostPort(value) : value;
      return { value, shown, same };
    },
    serverAdd: (kind, typed, plainHttpAgreed) => actions(kind).add(typed, plainHttpAgreed),
    serverPick: async (kind, server): Promise<ServerPickAnswer> => {
      let answer: Awaited<ReturnType<ServerListActions['pick']>>;
      try {
        answer = await actions(kind).pick(server, currentServer(kind, config()), live);
      } catch (error) {
        // Running out of time becomes an ordinary answer that the page can mark on the row. Other
        // errors go on to the caller.
        if (error instanceof SwitchTimedOut) return { kind: 'timedOut' };
        throw error;
      }
      // A switch is also announced on the notice board. The button to show the new address comes
      // along just when `newAddress` is set. The answer still goes back to the page.
      if (answer.kind === 'switched') {
        const showNewAddress = {
          label: appTextsOf(container).statusShowNewAddress,
          run: () => container.notifierOf(shellFlowProvider).request('receive'),
        };
        notices().show(
          answer.text,
          'success',
          answer.newAddress ? { tag: 'relay-moved', action: showNewAddress } : {},
        );
      }
      return answer;
    },
    serverRemove: (kind, server, shown) =>
      actions(kind).remove(server, currentServer(kind, config()), shown),
    serverUndo: (kind, rows, shown) => actions(kind).undo(rows, shown),
  };
}

function mailboxOperations(container: Container): MailboxCalls {
  const notices = () => container.notifierOf(noticeProvider);
  // Gets the open wallet's mailboxes for the calls that edit them. openSession's result is unused:
  // the `!` counts on control not getting past that call when no mailboxes are open.
  const engine = () => {
    const found = container.read(openMailboxesProvider);
    if (found === undefined) openSession(container);
    return found!;
  };
  const mailboxRows = () => container.read(mailboxListProvider);
  const refresh = () => container.notifierOf(mailboxListProvider).refresh();

  return {
    mailboxTyped: async (typed) => {
      const l10n = appTextsOf(container);
      const rows = mailboxRows();
      // Blank text offers nothing to add. The suggestions below leave out the mailbox offered
      // here, so it isn't listed twice, and they are empty while no mailboxes are open.
      const toAdd = typed.trim() === '' ? undefined : mailboxToAdd(rows, typed);
      const walletOpen = container.read(openMailboxesProvider) !== undefined;
      return {
        matching: mailboxesMatching(rows, typed).map((r) => mailboxKey(r.host)),
        toAdd,
        suggestions: walletOpen ? mailboxSuggestions(rows, typed).filter((s) => s !== toAdd) : [],
        noneText: mailboxNoneIsLegacy(typed) ? l10n.deskMbNotDuzivare : l10n.deskMbNoMatch,
      };
    },
    mailboxAdd: async (typed, anyway) => {
      const l10n = appTextsOf(container);
      const outcome = await addTypedMailbox(l10n, engine(), mailboxRows(), typed, anyway);
      switch (outcome.kind) {
        case 'refused':
          return { kind: 'refused', text: outcome.text };
        case 'added':
          // The list is refreshed before the notice and the answer, so the page does not hear
          // 'added' ahead of the refresh.
          await refresh();
          notices().show(outcome.text, 'success');
          return { kind: 'added' };
        case 'probeFailed':
          // The probe's steps go back to the page with no notice, unlike 'failed', whose text goes
          // to the board while the answer carries just its kind.
          return { kind: 'probeFailed', name: outcome.name, probe: outcome.failure.probe };
        case 'failed':
          notices().show(outcome.text, 'error');
          return { kind: 'failed' };
      }
    },
    mailboxRemove: async (key) => {
      const l10n = appTextsOf(container);
      const rows = mailboxRows();
      // Looked up by mailboxKey, the same key mailboxRowView gives the page. If the row has gone
      // in the meantime, the call ends quietly.
      const row = rows.find((r) => mailboxKey(r.host) === key);
      if (row === undefined) return;
      // The page asked about the last default mailbox before it called.
      const outcome = await removeMailboxRow(l10n, engine(), rows, row, async () => true);
      // Just 'removed' refreshes the list. 'keepOne' and 'failed' show a warning, and 'kept' says
      // nothing.
      switch (outcome.kind) {
        case 'keepOne':
          notices().show(outcome.text, 'warning');
          return;
        case 'kept':
          return;
        case 'failed':
          notices().show(outcome.text, 'warning');
          return;
        case 'removed': {
          await refresh();
          const undo = outcome.undo;
          notices().show(outcome.text, 'info', {
            action: {
              label: l10n.slUndo,
              run: async () => {
                // engine() is called again when the undo is pressed, since the notice may outlast
                // the mailboxes that were open at the removal. The refresh then brings the
                // restored row back to the sheet.
                await restoreMailboxEdit(engine(), undo);
                await refresh();
              },
            },
          });
        }
      }
    },
    mailboxReset: async () => {
      // The sentence is held until the refresh is done, so success is announced after the list has
      // been reread.
      const text = await resetMailboxes(appTextsOf(container), engine());
      await refresh();
      notices().show(text, 'success');
    },
  };
}
