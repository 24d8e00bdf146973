// usernet's tip as its node tells it, for the status site's network summary.
import { loopbackRpc } from '../loopback_rpc.ts';
import type { UsernetTip } from './status_documents.ts';

const ASK_TIMEOUT_MS = 2_000;

async function ask(foreignUrl: string, method: string, params: unknown[]): Promise<unknown> {
  const result = (await loopbackRpc(foreignUrl, method, params, ASK_TIMEOUT_MS)) as
    | { Ok?: unknown }
    | undefined;
  return result?.Ok;
}

/** The tip's height and age; none when the node does not answer, so the summary stays empty. */
export async function usernetTip(foreignUrl: string, now: number): Promise<UsernetTip | undefined> {
  const tip = (await ask(foreignUrl, 'get_tip', [])) as { height?: unknown } | undefined;
  if (typeof tip?.height !== 'number') return undefined;
  const header = (await ask(foreignUrl, 'get_header', [tip.height, null, null])) as
    | { timestamp?: unknown }
    | undefined;
  const made = typeof header?.timestamp === 'string' ? Date.parse(header.timestamp) : Number.NaN;
  if (Number.isNaN(made)) return undefined;
  return { height: tip.height, ageSeconds: Math.max(0, Math.floor((now - made) / 1000)) };
}
