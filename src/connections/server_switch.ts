/**
 * Moves the open session to another node or relay without closing the wallet: the user's
 * switch (saved in the settings) and failover's (this session only), one at a time.
 */

import { logInfo } from '../log/log.ts';
import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { hostForLog, networkChoiceProvider } from '../servers/providers.ts';
import { saveServerChoice } from '../servers/server_actions.ts';
import { ServerSwitcher } from '../servers/server_switcher.ts';
import { homeProvider } from '../session/home_data.ts';
import { serverSwitchingProvider } from '../session/server_switching.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { sameServer } from '../settings_file/server_list.ts';
import { provider, type Ref } from '../state/container.ts';
import { failoverKickProvider } from './failover_kick.ts';
import { nodeTipProvider } from './node_tip.ts';

/** The session's switcher; every session (and the locked state) gets a fresh one. */
export const serverSwitcherProvider = provider('serverSwitcher', (ref) => {
  ref.watch(sessionProvider);
  // A failover move lasts as long as its session.
  ref.onDispose(() => NetGate.followSessionNode(undefined));
  return new ServerSwitcher();
});

/** The container, or a holder's ref: whatever can read holders. */
export type StateReader = Pick<Ref, 'read' | 'notifierOf'>;

export interface LiveChoice {
  readonly nodeUrl?: string | undefined;
  readonly nodeApiSecret?: string | undefined;
  readonly relay?: VaxoboxRelay | undefined;
}

function moved(config: WalletConfig, choice: LiveChoice): WalletConfig {
  const node = choice.nodeUrl !== undefined;
  return new WalletConfig({
    ...config,
    nodeUrl: choice.nodeUrl ?? config.nodeUrl,
    nodeApiSecret: node ? choice.nodeApiSecret : config.nodeApiSecret,
    relayHost: choice.relay?.host ?? config.relayHost,
    relayPort: choice.relay?.port ?? config.relayPort,
  });
}

/** The new servers are read again at once. */
function publish(root: StateReader, config: WalletConfig): void {
  root.notifierOf(walletConfigProvider).set(config);
  NetGate.followSessionNode(config.nodeUrl);
  root
    .notifierOf(nodeTipProvider)
    .ask()
    .catch(() => {});
  root
    .notifierOf(homeProvider)
    .reload()
    .catch(() => {});
}

/**
 * The user's switch: true when it ran or a newer user switch overtook it; false when there
 * was no open wallet to move (the choice is then only saved). The switch's error passes.
 */
export async function switchServersLive(
  root: StateReader,
  choice: LiveChoice,
  saveOwn?: (choice: LiveChoice) => Promise<void>,
): Promise<boolean> {
  const save = saveOwn ?? saveChoice;
  const session = root.read(sessionProvider);
  const config = root.read(walletConfigProvider);
  if (session === undefined || config === undefined) {
    await (saveOwn ?? ((c: LiveChoice) => saveAsChoice(root, c)))(choice);
    return false;
  }
  if (choice.nodeUrl !== undefined && !sameServer('node', choice.nodeUrl, config.nodeUrl)) {
    root.read(failoverKickProvider).userPicked?.();
  }
  return root.read(serverSwitcherProvider).user(async () => {
    const current = root.read(walletConfigProvider);
    if (root.read(sessionProvider) !== session || current === undefined) return false;
    const next = moved(current, choice);
    await root.read(serverSwitchingProvider).duringSwitch(() => session.network.setServers(next));
    await save(choice);
    logInfo('network', `switched live: node ${hostForLog(next.nodeUrl)}, relay ${next.relayHost}`);
    if (root.read(sessionProvider) === session) publish(root, next);
    return true;
  });
}

/** Without an open wallet the choice keeps it, for the next opening. */
async function saveAsChoice(root: StateReader, choice: LiveChoice): Promise<void> {
  const holder = root.notifierOf(networkChoiceProvider);
  const { preset } = await holder.future();
  await holder.save(preset, choice.nodeUrl, choice.relay);
}

function saveChoice(choice: LiveChoice): Promise<void> {
  // The node's API secret is never saved.
  return saveServerChoice({ node: choice.nodeUrl, relay: choice.relay });
}

/**
 * Failover's switch of the session's node, saving nothing: false when there is no session, a
 * user switch waits or overtook it, the caller is gone, or the session changed.
 */
export function switchNodeForSession(
  root: StateReader,
  callerCurrent: () => boolean,
  address: string,
): Promise<boolean> {
  const session = root.read(sessionProvider);
  if (session === undefined) return Promise.resolve(false);
  return root.read(serverSwitcherProvider).failover(async () => {
    const config = root.read(walletConfigProvider);
    if (!callerCurrent() || root.read(sessionProvider) !== session || config === undefined) {
      return false;
    }
    const next = new WalletConfig({ ...config, nodeUrl: address, nodeApiSecret: undefined });
    await root.read(serverSwitchingProvider).duringSwitch(() => session.network.setServers(next));
    if (!callerCurrent() || root.read(sessionProvider) !== session) return false;
    logInfo('network', `node failover: ${hostForLog(address)} for this session`);
    publish(root, next);
    return true;
  });
}
