// Calls on a running core over its own link, as its page makes them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import type { DeviceView } from '../../src/devices/device_view.ts';
import type { CoreCalls, HolderName, LinkHolders } from '../../src/host/link/link_contract.ts';
import { linkTarget, openLink } from '../../src/ui/link/link_client.ts';
import { linkSocket } from '../support/link_probe.ts';
import { type RunningCore, usernetControl } from './bench.ts';

/** A link waits for the core as long as a control waits for the page (page_driver's 30 s). */
const LINK_WAIT_MS = 30_000;

const linkTo = (core: RunningCore) =>
  openLink(linkTarget(core.origin, core.token), (target) => {
    const socket = linkSocket(target, core.origin);
    // A socket closed while it connects fails with an error the link's close event already tells.
    socket.on('error', () => {});
    return socket;
  });

/** Runs calls on a core over its own link, as its page would; benches call it too. */
export async function onCore<T>(core: RunningCore, work: (calls: CoreCalls) => Promise<T>) {
  const link = linkTo(core);
  try {
    // The link's own status event, not vitest's wait: a bench runs this outside vitest.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`link ${link.status()}`)), LINK_WAIT_MS);
      const look = () => {
        if (link.status() !== 'open') return;
        clearTimeout(timer);
        stop();
        resolve();
      };
      const stop = link.onStatus(look);
      look();
    });
    return await work(link.core);
  } finally {
    link.close();
  }
}

/** The open wallet's relay address. */
export const coreVaxoboxAddress = (core: RunningCore): Promise<string> =>
  onCore(core, (calls) => calls.vaxoboxAddress());

/** The open wallet's vaxo1 link without an amount. */
export const coreVaxo1Link = (core: RunningCore): Promise<string> =>
  onCore(core, async (calls) => {
    const made = await calls.vaxo1MakeLink(undefined, undefined);
    if (!made.ok) throw new Error(`no vaxo1 link: ${made.sentence}`);
    return made.value.link;
  });

/** The first value of a core's holder that `ready` takes, within `timeout` ms. */
export async function holderOn<K extends HolderName>(
  core: RunningCore,
  name: K,
  ready: (value: LinkHolders[K]) => boolean = () => true,
  timeout = LINK_WAIT_MS,
): Promise<LinkHolders[K]> {
  const link = linkTo(core);
  const stop = link.store.subscribe(name, () => {});
  try {
    return await vi.waitFor(
      () => {
        const snapshot = link.store.snapshot(name);
        if (!snapshot?.ok || !ready(snapshot.value)) throw new Error(`${name} not read yet`);
        return snapshot.value;
      },
      { timeout },
    );
  } finally {
    stop();
    link.close();
  }
}

/** The core's device view once its book is read and `ready` takes it, within 90 s. */
export const devicesOf = (core: RunningCore, ready: (view: DeviceView) => boolean) =>
  vi.waitFor(
    async () => {
      const view = await holderOn(core, 'devices', (v) => v?.loaded === true);
      if (!ready(view!)) throw new Error('not yet');
      return view!;
    },
    { timeout: 90_000, interval: 1_000 },
  );

/**
 * Mines `count` blocks on the cores' usernet and waits until the open wallet of each has read the
 * chain up to the new tip, so that what the blocks change is in the wallet.
 */
export async function mineRead(count: number, ...cores: readonly RunningCore[]): Promise<void> {
  const port = cores[0]?.usernetPort;
  if (port === undefined) throw new Error('no core to read the blocks');
  const { height } = (await usernetControl(port, 'mine_blocks', [count])) as { height: number };
  for (const core of cores) {
    await holderOn(core, 'sendTracker', (view) => (view.height ?? 0n) >= BigInt(height), 60_000);
  }
}

/**
 * Mines a block at a time until `done`, each block only once the cores' wallets read the one
 * before: a payment still on its way to the pool misses no block it could have been in.
 */
export async function mineUntil(
  cores: readonly RunningCore[],
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await done()) return;
    await mineRead(1, ...cores);
  }
  throw new Error(`${what} did not come`);
}

/** The core's app log as written so far. */
export const appLogOf = (core: RunningCore): string =>
  readFileSync(path.join(core.dataHome, 'quarrow-wallet/logs/xvq.log'), 'utf8');
