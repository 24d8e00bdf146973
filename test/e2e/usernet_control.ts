// What the browser tests ask of usernet's control and of a running core over its own link.
import { expect, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type Link, linkAddress, openLink } from '../../src/ui/link/link_client.ts';
import type { RunningCore } from './core_process.ts';

/** Calls usernet's control (mine, fund) on its node port and gives its answer. */
export async function usernetControl(
  port: number,
  method: string,
  params: unknown[],
): Promise<unknown> {
  const reply = await fetch(`http://127.0.0.1:${port}/v2/usernet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await reply.json()) as { result?: { Ok?: unknown; Err?: unknown } };
  if (body.result?.Ok === undefined) throw new Error(`${method}: ${JSON.stringify(body)}`);
  return body.result.Ok;
}

/** Asks a running core over a link of its own, closed afterwards. */
async function askCore<T>(core: RunningCore, ask: (calls: Link['core']) => Promise<T>): Promise<T> {
  const link = openLink(
    linkAddress(core.origin, core.token),
    (address) => new WebSocket(address, { origin: core.origin }),
  );
  try {
    await vi.waitFor(() => expect(link.status()).toBe('open'), { timeout: 10_000 });
    return await ask(link.core);
  } finally {
    link.close();
  }
}

/** The open wallet's relay address, asked of the core over its own link. */
export function coreVaxoboxAddress(core: RunningCore): Promise<string> {
  return askCore(core, (calls) => calls.vaxoboxAddress());
}

/** The open wallet's vaxo1 link without an amount, asked of the core over its own link. */
export function coreVaxo1Link(core: RunningCore): Promise<string> {
  return askCore(core, async (calls) => {
    const made = await calls.vaxo1MakeLink(undefined, undefined);
    if (!made.ok) throw new Error(`no vaxo1 link: ${made.sentence}`);
    return made.value.link;
  });
}
