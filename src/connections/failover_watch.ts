/**
 * Runs node failover for the open session: one engine per session, fed by the connection
 * status, with the plan, probe and switch of each round.
 */

import { nodeTipUsable } from '../../tarkel/wire/types/network.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { serverListProvider } from '../servers/server_list_holder.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { presenceProvider } from '../session/presence.ts';
import { followedSessionProvider, sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { sameServer } from '../settings_file/server_list.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import {
  nodeDownSettledProvider,
  nodeFailoverSearchProvider,
  rawWalletStatusProvider,
} from './connection_state.ts';
import { type FailoverAnswer, FailoverEngine, type FailoverPlan } from './failover_engine.ts';
import { failoverInputsProvider } from './failover_inputs.ts';
import { failoverKickProvider } from './failover_kick.ts';
import {
  failoverCandidates,
  failoverHold,
  failoverScope,
  type NodeFailover,
} from './failover_rules.ts';
import { nodeTipProvider } from './node_tip.ts';
import { switchNodeForSession } from './server_switch.ts';

/** The remembered failover of the session; dropped once the session's node is another. */
export class NodeFailoverState extends Notifier<NodeFailover | undefined> {
  /**
   * Watching the session makes a new one start without a remembered failover. The config listener
   * forgets it when the node in use is no longer the one failover moved to, for example after the
   * user picks another.
   */
  build(): NodeFailover | undefined {
    this.ref.watch(sessionProvider);
    this.ref.listen(walletConfigProvider, (config) => {
      const kept = this.state;
      if (kept && (config === undefined || !sameServer('node', config.nodeUrl, kept.to))) {
        this.state = undefined;
      }
    });
    return undefined;
  }

  set(value: NodeFailover): void {
    const kept = this.state;
    // Setting an equal pair again notifies nobody. With nothing kept the first comparison is
    // already true, so kept.to is not read from undefined.
    if (kept?.from !== value.from || kept.to !== value.to) this.state = value;
  }
}

export const nodeFailoverProvider = notifierProvider('nodeFailover', () => new NodeFailoverState());

/**
 * True while a home that can already be read is loading again or holds a quick record. A first
 * load with nothing readable does not count as a refresh.
 */
function refreshing(home: HomeState): boolean {
  const record = readableHome(home);
  return (
    record !== undefined && (home.kind === 'loading' || (home.kind === 'data' && record.quick))
  );
}

/**
 * Turns changes of status, tip, home, settings and presence into calls on the session's engine,
 * and carries out the plans, probes and moves the engine asks for.
 */
export class NodeFailoverWatch extends Notifier<null> {
  /**
   * Raised by each build; work begun for an earlier session compares its number and stops.
   */
  #generation = 0;
  /**
   * Kept across builds, so a session opened while the app is not in front starts with a paused
   * engine.
   */
  #active = true;
  #engine: FailoverEngine | undefined;
  /** The node the session opened on: the user's own, home for every round. */
  #openingNode: string | undefined;

  build(): null {
    const ref = this.ref;
    const session = ref.watch(followedSessionProvider);
    const generation = ++this.#generation;
    this.#engine?.dispose();
    this.#engine = undefined;
    this.#openingNode = undefined;
    if (session === undefined) return null;
    const current = () => generation === this.#generation;
    // Runs the step after the build or notification that called it has finished, and drops it if
    // the session changed in between.
    const later = (step: () => void) =>
      queueMicrotask(() => {
        if (current()) step();
      });
    const engine = new FailoverEngine({
      probe: (address) => this.#probe(address),
      switchTo: (address) => this.#switchTo(current, address),
      plan: () => this.#plan(current),
      timings: () => ref.read(failoverInputsProvider).timings(),
      // The node in use answered its probe, so tip and home are asked again to let the status
      // recover. Errors are dropped because the engine has its next round planned anyway.
      stay: () => {
        if (!current()) return;
        ref
          .notifierOf(nodeTipProvider)
          .ask()
          .catch(() => {});
        ref
          .notifierOf(homeProvider)
          .reload()
          .catch(() => {});
      },
      onSearch: (search) => {
        if (current()) ref.notifierOf(nodeFailoverSearchProvider).set(search);
      },
      log: (text) => logInfo('network', text),
      fresh: () => ref.read(sessionProvider)?.network.dropNodeConnections(),
    });
    this.#engine = engine;
    if (!this.#active) engine.pause();
    const links = ref.read(failoverKickProvider);
    links.kick = (reason) => engine.kick(reason);
    links.userPicked = () => engine.userPicked();
    ref.onDispose(() => {
      engine.dispose();
      links.kick = undefined;
      links.userPicked = undefined;
    });

    // The raw status can change with each new tip; comparing shapes passes on just the changes the
    // engine acts on.
    let shape = this.#shape();
    ref.listen(rawWalletStatusProvider, () => {
      const next = this.#shape();
      if (next !== shape) {
        shape = next;
        later(() => this.#feed());
      }
    });
    ref.listen(nodeDownSettledProvider, () => later(() => this.#feed()));
    // A finished tip request is fed even when the shape is the same, so a node that answers or
    // fails again is reported again.
    ref.listen(nodeTipProvider, (tip) => {
      if (!tip.loading) later(() => this.#feed());
    });
    let wasRefreshing = refreshing(ref.read(homeProvider));
    ref.listen(homeProvider, (home) => {
      const now = refreshing(home);
      // Acts on the end of a refresh, when refreshing turns from true to false, not on each change
      // of home.
      if (wasRefreshing && !now) later(() => this.#refreshCheck(home));
      wasRefreshing = now;
    });
    let holds = ref.read(autoLockHoldProvider);
    ref.listen(autoLockHoldProvider, (next) => {
      // While a hold is up, plans are limited to the node in use; when the last one ends, a
      // failing node can be looked past at once.
      if (holds >= 1 && next === 0) later(() => engine.kick('payment done'));
      holds = next;
    });
    ref.onDispose(NetGate.changes.listen(() => later(() => engine.kick('network mode'))));
    let wanted = ref.read(failoverInputsProvider).wanted();
    ref.listen(appSettingsProvider, () => {
      const now = ref.read(failoverInputsProvider).wanted();
      if (!wanted && now) later(() => engine.kick('failover on'));
      wanted = now;
    });
    let nodes: readonly string[] | undefined;
    ref.listen(
      serverListProvider({ kind: 'node', chain: session.chain }),
      (list) => {
        // Compared entry by entry in order, since order decides which candidate is preferred. The
        // first call, made at once by fireImmediately, just stores the list.
        const same =
          nodes?.length === list.entries.length && nodes.every((e, i) => e === list.entries[i]);
        if (nodes !== undefined && !same) later(() => engine.kick('node list'));
        nodes = list.entries;
      },
      { fireImmediately: true },
    );
    ref.listen(presenceProvider, (presence) => (presence.front ? this.resumed() : this.paused()));
    later(() => {
      // The feed comes first so that a failure already known is in the engine. If all is well, the
      // kick after it just drops connections.
      this.#feed();
      engine.kick('wallet opened');
    });
    return null;
  }

  kick(reason: string): void {
    this.#engine?.kick(reason);
  }

  userPicked(): void {
    this.#engine?.userPicked();
  }

  paused(): void {
    this.#active = false;
    this.#engine?.pause();
  }

  resumed(): void {
    this.#active = true;
    this.#engine?.resume();
  }

  #shape(): string {
    const node = this.ref.read(rawWalletStatusProvider).node;
    // Says whether the node is behind but not by how much, so a shrinking gap does not feed the
    // engine again.
    return `${node.state}:${node.behindBy !== undefined}`;
  }

  #feed(): void {
    const engine = this.#engine;
    if (engine === undefined) return;
    // Set once per session, so later moves by failover do not change which node counts as home.
    this.#openingNode ??= this.ref.read(walletConfigProvider)?.nodeUrl;
    const node = this.ref.read(rawWalletStatusProvider).node;
    switch (node.state) {
      case 'offline':
        // Looked at before the settled failure, because a node that is behind is also reported as
        // 'offline' although it answers.
        if (node.behindBy !== undefined) engine.nodeBehind();
        else if (this.ref.read(nodeDownSettledProvider)) engine.nodeFailed();
        return;
      case 'online':
        engine.nodeAnswered();
        return;
      case 'syncing':
        // A syncing node does not end a search under way or reset its backoff; that takes
        // 'online'.
        if (engine.quiet) engine.nodeAnswered();
        return;
      case 'connecting':
        return;
    }
  }

  #refreshCheck(home: HomeState): void {
    const engine = this.#engine;
    if (engine === undefined) return;
    // A node that is behind is handled by its own wait, so its refreshes count neither as misses
    // nor as successes.
    if (this.ref.read(rawWalletStatusProvider).node.behindBy !== undefined) return;
    if (home.kind === 'failed') {
      engine.refreshEnded(false);
    } else if (readableHome(home)?.summary.fresh) {
      // Old data without a reported failure counts as a miss only if the node is also settled as
      // down; otherwise the refresh proves nothing either way.
      engine.refreshEnded(true);
    } else if (this.ref.read(nodeDownSettledProvider)) {
      engine.refreshEnded(false);
    }
  }

  /**
   * Gathers the facts of one round. It returns undefined when no wallet is configured or the
   * session changed meanwhile, and the engine then holds the round.
   */
  async #plan(current: () => boolean): Promise<FailoverPlan | undefined> {
    const config = this.ref.read(walletConfigProvider);
    if (!current() || config === undefined) return undefined;
    const inputs = this.ref.read(failoverInputsProvider);
    const inUse = config.nodeUrl;
    this.#openingNode ??= inUse;
    const mode = inputs.mode();
    const hold = failoverHold({
      busy: this.ref.read(autoLockHoldProvider) >= 1,
      mode,
      inUse,
      wanted: inputs.wanted(),
      tor: inputs.tor(),
      isLocal: inputs.isLocal,
    });
    if (hold !== undefined && hold !== 'off') logInfo('network', `node failover held: ${hold}`);
    const scope = failoverScope(hold, mode);
    const height = this.ref.read(rawWalletStatusProvider).node.tip?.height;
    const tipHeight = height === undefined ? undefined : Number(height);
    const overTor = TorNet.plainHttpOff;
    // A limited round needs neither home nor candidates, so it skips the wait for the status site.
    if (scope !== 'all') return { inUse, home: inUse, candidates: [], scope, overTor, tipHeight };
    // After a move from A to B home is still A, so the next round asks A first and can lead the
    // session back.
    const home = this.ref.read(nodeFailoverProvider)?.from ?? this.#openingNode;
    const health = await inputs.health(config.chain);
    // The session may have changed during the wait for the health data, which can last the whole
    // prefer window.
    if (!current()) return undefined;
    const candidates = failoverCandidates({
      home,
      inUse,
      entries: inputs.nodeList(config.chain),
      health,
      mode,
      isLocal: inputs.isLocal,
    });
    return { inUse, home, candidates, scope, overTor, tipHeight };
  }

  async #probe(address: string): Promise<FailoverAnswer> {
    const session = this.ref.read(sessionProvider);
    const config = this.ref.read(walletConfigProvider);
    if (session === undefined || config === undefined) throw new Error('No wallet open');
    // A copy of the config aimed at the probed address. The secret is removed because it belongs
    // to the configured node, not to the others being asked.
    const probe = new WalletConfig({
      ...config,
      nodeUrl: address,
      nodeApiSecret: undefined,
      offline: false,
    });
    const tip = await session.network.nodeTipFor(probe);
    return { height: Number(tip.height), usable: nodeTipUsable(tip) };
  }

  async #switchTo(current: () => boolean, address: string): Promise<boolean> {
    if (!current()) return false;
    // Read before the switch: when the config names the new node, the remembered failover is
    // dropped. Moving A to B and then B to C is thus remembered as A to C.
    const from = this.ref.read(nodeFailoverProvider)?.from ?? this.#openingNode ?? address;
    let moved: boolean;
    try {
      moved = await switchNodeForSession(this.ref, current, address);
    } catch (error) {
      // A refused move counts as not moved, so the engine goes on to its next usable node. The log
      // gets the error's type, not its message.
      logWarn('network', `node failover refused: ${typeName(error)}`);
      return false;
    }
    if (!moved) return false;
    // A move back to the starting node is no failover to remember.
    if (current() && !sameServer('node', address, from)) {
      this.ref.notifierOf(nodeFailoverProvider).set({ from, to: address });
    }
    return true;
  }
}

export const nodeFailoverWatchProvider = notifierProvider(
  'nodeFailoverWatch',
  () => new NodeFailoverWatch(),
);
