/**
 * The first start of an install: kept as a flag, and the network gate held shut until its first
 * step is answered, so nothing reaches the network before the user chose.
 */
import { logInfo, logWarn } from '../log/log.ts';
import { NetGate } from '../net/network_gate.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';

type Read = (key: string) => Promise<string | undefined>;
type Write = (key: string, value: string) => Promise<void>;

/** The store the first-start flag is kept in. */
export interface FirstStartStore {
  read: Read;
  write: Write;
}

/** Keys whose presence marks an install that existed before the first-start flag. */
export const installKeys = [
  'app.network',
  'app.qr_method_seen',
  'app.advanced_prefs',
  'app.phone_tour_seen',
  'wallet.mainnet.pinSealed',
  'wallet.floonet.pinSealed',
  'wallet.usernet.pinSealed',
];

const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Decides and keeps whether the first step is still to be answered; true on a first start. */
export async function settleFirstStart(read: Read, write: Write): Promise<boolean> {
  const level = (await read('app.level'))?.trim() ?? '';
  if (level !== '') return level === 'ask';
  for (const key of installKeys) {
    if ((await read(key)) !== undefined) {
      await write('app.level', '3');
      return false;
    }
  }
  await write('app.level', 'ask');
  return true;
}

/** On a first start, holds the network gate as kill switch until the first step is answered. */
export async function holdUntilFirstStart(store: FirstStartStore): Promise<boolean> {
  let first: boolean;
  try {
    first = await settleFirstStart(
      (key) => store.read(key),
      (key, value) => store.write(key, value),
    );
  } catch (error) {
    logWarn('first-start', `not read: ${typeName(error)}`);
    return false;
  }
  if (!first) return false;
  NetGate.holdFirstStart();
  logInfo('first-start', 'no connection until the first step is answered');
  return true;
}

/** Runs the callback now, or once the first-start hold is released. */
export function afterFirstStart(callback: () => void): void {
  if (!NetGate.firstStartHeld) {
    callback();
    return;
  }
  const stop = NetGate.changes.listen(() => {
    if (NetGate.firstStartHeld) return;
    stop();
    callback();
  });
}

export class FirstStartStoreMissing extends Error {
  override readonly name = 'FirstStartStoreMissing';
}

/** Where the answer is kept; the host sets it at the container's root. */
export const firstStartStoreProvider = provider<FirstStartStore>('firstStartStore', () => {
  throw new FirstStartStoreMissing('no first-start store is set');
});

/** What answering the first step does beyond the flag and the gate. */
export interface FirstStartActions {
  /** The first-run check of the listed nodes; started only when no Tor-only choice was made. */
  readonly startServers: () => void;
  /** Saves the network mode Tor only. */
  readonly setTorOnly: () => Promise<void>;
}

/** True while the first start holds the network gate. */
export class FirstStartNotifier extends Notifier<boolean> {
  build(): boolean {
    return NetGate.firstStartHeld;
  }

  /**
   * Answers the first step: a Tor-only choice is saved before anything may connect, then the
   * hold ends; without Tor only the listed nodes are checked, directly, once.
   */
  async complete(torOnly: boolean, actions: FirstStartActions): Promise<void> {
    if (torOnly) await actions.setTorOnly();
    await this.ref.read(firstStartStoreProvider).write('app.level', '3');
    const wasHeld = NetGate.firstStartHeld;
    NetGate.releaseFirstStart();
    if (wasHeld && !torOnly) actions.startServers();
    this.state = false;
    logInfo('first-start', `answered${torOnly ? ', Tor only' : ''}`);
  }
}

export const firstStartProvider = notifierProvider('firstStart', () => new FirstStartNotifier());
