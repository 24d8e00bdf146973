/**
 * The network gate: the one authority over every outgoing dial, by the network mode in force,
 * the first-start hold and the payment methods switched off; it announces each change.
 */
import { AppError } from '../../platform/app_error.ts';
import { unbracketed } from '../../tarkel/wire/formats/ip_address.ts';
import { logError } from '../log/log.ts';
import type { MethodKind, NetBlock, NetDial, NetworkMode, TorState } from '../model/net_types.ts';
import { isLoopbackIp } from '../settings_file/local_address.ts';
import { netSettingsOrNone, nodeUse } from '../settings_file/net_settings.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';

/** What the gate reads of the payment preferences. */
export interface GatePayments {
  readonly vaxobox: boolean;
}

export class NetBlocked extends AppError<'blocked'> {
  override readonly name = 'NetBlocked';
  readonly kind = 'blocked';
  constructor(
    readonly mode: NetworkMode,
    readonly what: string,
    readonly methodOff = false,
    readonly method?: MethodKind,
  ) {
    super(`NetBlocked(${method === undefined ? mode : `${method} off`}): ${what}`);
  }

  override toString(): string {
    return this.message;
  }
}

type Listener<T> = (value: T) => void;

/** Synchronous broadcast: listeners run before the announcing call returns. */
class Broadcast<T> {
  readonly #listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (e) {
        logError('network', e);
      }
    }
  }
}

const LOOPBACK_SET: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '::1']);

/** The gate's process state, read through `NetGate`. */
class GateState {
  chosenMode: NetworkMode = 'standard';
  held = false;
  payments: GatePayments = { vaxobox: true };
  advancedApplied = false;
  /** The node a live switch moved the open session to; none follows the settings. */
  sessionNode: string | undefined;
  nodeInUse: () => string = () => {
    if (this.sessionNode !== undefined) return this.sessionNode;
    const s = netSettingsOrNone();
    return s ? nodeUse(s) : '';
  };
  readonly modeChanges = new Broadcast<NetworkMode>();
  readonly switchChanges = new Broadcast<boolean>();
}

const gateHolder = provider('netGate', () => new GateState());

function gate(): GateState {
  return held(gateHolder);
}

/** An event stream to listen to; `listen` returns the unsubscribe. */
export interface EventSource<T> {
  listen(listener: Listener<T>): () => void;
}

// Only IP literals and "localhost" count: a name such as "127.evil.example" is not loopback.
function isLoopbackHost(t: string): boolean {
  return t === 'localhost' || isLoopbackIp(t);
}

/** Lower-case host of a host text or an address, loopback forms folded. */
export function normHost(h: string): string {
  let t = h.trim().toLowerCase();
  if (t.includes('://')) {
    try {
      t = new URL(t).hostname.toLowerCase();
    } catch {
      // not an address: the text stays
    }
  } else {
    // The gate decides by host: a dial named "host:port" is its host's.
    const withPort = /^(\[[^\]]+\]|[^:]+):\d+$/.exec(t);
    if (withPort) t = withPort[1]!;
  }
  t = unbracketed(t);
  if (isLoopbackHost(t)) {
    if (t === 'localhost') return t;
    return t.includes(':') ? '::1' : '127.0.0.1';
  }
  return t;
}

function modeInForce(): NetworkMode {
  const g = gate();
  return g.held ? 'killSwitch' : g.chosenMode;
}

function nodeHosts(): ReadonlySet<string> {
  let host = '';
  try {
    host = normHost(new URL(gate().nodeInUse().trim()).hostname);
  } catch {
    host = '';
  }
  if (host === '') return new Set();
  if (isLoopbackHost(host)) return LOOPBACK_SET;
  return new Set([host]);
}

function allows(kind: NetDial, host: string): boolean {
  const mode = modeInForce();
  switch (mode) {
    case 'standard':
      return true;
    case 'torOnly':
      return kind !== 'browser';
    case 'nodeOnly':
      if (kind === 'tor') return true;
      if (kind === 'browser') return false;
      return nodeHosts().has(normHost(host));
    case 'killSwitch':
      return false;
  }
}

function check(what: string, node = false): void {
  const g = gate();
  if (g.held || g.chosenMode === 'killSwitch' || (g.chosenMode === 'nodeOnly' && !node)) {
    throw new NetBlocked(modeInForce(), what);
  }
}

/** The process-wide authority over every outgoing dial. */
export const NetGate = {
  /** The mode in force: killSwitch while the first start is held. */
  get mode(): NetworkMode {
    return modeInForce();
  },
  /** The mode the user chose, whatever the hold. */
  get chosenMode(): NetworkMode {
    return gate().chosenMode;
  },
  get firstStartHeld(): boolean {
    return gate().held;
  },
  get restricted(): boolean {
    const m = modeInForce();
    return m === 'nodeOnly' || m === 'killSwitch';
  },
  get torOnly(): boolean {
    return modeInForce() === 'torOnly';
  },
  get nodeOnly(): boolean {
    return modeInForce() === 'nodeOnly';
  },
  get killSwitch(): boolean {
    const g = gate();
    return g.held || g.chosenMode === 'killSwitch';
  },
  get vaxobox(): boolean {
    return gate().payments.vaxobox;
  },
  get vaxoboxOff(): boolean {
    return NetGate.restricted || !gate().payments.vaxobox;
  },
  get nodeHosts(): ReadonlySet<string> {
    return nodeHosts();
  },
  get torPublishesOnion(): boolean {
    const m = modeInForce();
    return m !== 'nodeOnly' && m !== 'killSwitch';
  },
  get advancedApplied(): boolean {
    return gate().advancedApplied;
  },
  /** Replaceable source of the node address in use. */
  get nodeInUse(): () => string {
    return gate().nodeInUse;
  },
  set nodeInUse(next: () => string) {
    gate().nodeInUse = next;
  },
  /** The open session's node when a switch moved it away from the settings' choice. */
  followSessionNode(address: string | undefined): void {
    gate().sessionNode = address;
  },
  /** Announcements of the mode in force. */
  changes: { listen: (l) => gate().modeChanges.listen(l) } as EventSource<NetworkMode>,
  /** Announcements of the relay switch. */
  vaxoboxSwitch: { listen: (l) => gate().switchChanges.listen(l) } as EventSource<boolean>,
  allows,
  dial(kind: NetDial, host: string): void {
    if (!allows(kind, host)) throw new NetBlocked(modeInForce(), `${kind} ${normHost(host)}`);
  },
  check(what: string, options: { node?: boolean } = {}): void {
    check(what, options.node ?? false);
  },
  checkNode(what: string): void {
    check(what, true);
  },
  checkVaxobox(what: string): void {
    check(what, false);
    if (!gate().payments.vaxobox) throw new NetBlocked(modeInForce(), what, true, 'vaxobox');
  },
  set(mode: NetworkMode): void {
    const g = gate();
    if (mode === g.chosenMode) return;
    g.chosenMode = mode;
    if (!g.held) g.modeChanges.emit(mode);
  },
  setPayments(next: GatePayments): void {
    const g = gate();
    const before = g.payments.vaxobox;
    g.payments = next;
    if (next.vaxobox !== before) g.switchChanges.emit(next.vaxobox);
  },
  setExperimental(_advanced: unknown): void {
    gate().advancedApplied = true;
  },
  holdFirstStart(): void {
    const g = gate();
    if (g.held) return;
    g.held = true;
    g.modeChanges.emit(modeInForce());
  },
  releaseFirstStart(): void {
    const g = gate();
    if (!g.held) return;
    g.held = false;
    g.modeChanges.emit(modeInForce());
  },
  nodeOnlyUsesNode(mode: NetworkMode, nodeOnDevice: boolean): boolean {
    return mode === 'nodeOnly' && !nodeOnDevice;
  },
};

export function netBlockFor(
  mode: NetworkMode,
  tor: TorState,
  vaxoboxOn: boolean,
  usesOnlyNode: boolean,
  methodOn: boolean,
): NetBlock {
  if (mode === 'killSwitch') return 'killSwitch';
  if (mode === 'nodeOnly') return usesOnlyNode ? 'none' : 'nodeOnly';
  if (mode === 'torOnly' && tor !== 'on') return 'waitingForTor';
  if (!vaxoboxOn) return 'vaxoboxOff';
  if (!methodOn) return 'methodOff';
  return 'none';
}
