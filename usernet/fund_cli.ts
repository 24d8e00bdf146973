/**
 * `npm run usernet -- fund <address> <amount in VAXO> [--port <port>]`: asks the running usernet
 * to pay the address from its miner wallet, through the control method `fund`.
 */
import { parseArgs } from 'node:util';
import { atomicOfVaxo } from './fund.ts';
import { DEFAULT_USERNET_PORT } from './join.ts';
import { controlPath } from './node_server.ts';

/**
 * Failures come back as `ok: false` instead of a throw, because main.ts uses `ok` both to pick
 * stdout or stderr for `text` and to exit with 0 or 1.
 */
export interface CommandOutcome {
  readonly ok: boolean;
  readonly text: string;
}

const usage =
  'usage: npm run usernet -- fund <vaxobox or vaxo1 address, vaxo1 link or listener URL> <VAXO> [--port <port>]';

export async function fundCommand(
  args: readonly string[],
  fetcher: typeof fetch = fetch,
): Promise<CommandOutcome> {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse(args);
  } catch (error) {
    // An unknown option or a `--port` without its value makes `parseArgs` throw; its message goes
    // above the usage line.
    return { ok: false, text: `${(error as Error).message}\n${usage}` };
  }
  const [address, vaxo] = parsed.positionals;
  // "1.5" becomes 150000000n atomic units; "0", a sign or a ninth decimal gives undefined, which
  // ends in the usage text below.
  const amount = vaxo === undefined ? undefined : atomicOfVaxo(vaxo);
  if (address === undefined || amount === undefined || parsed.positionals.length !== 2) {
    return { ok: false, text: usage };
  }
  // Text that is no number turns into NaN and an empty one into 0, so the range check refuses both
  // before a URL is built.
  const port = Number(parsed.values.port ?? DEFAULT_USERNET_PORT);
  if (!Number.isSafeInteger(port) || port < 1 || port > 65535) {
    return { ok: false, text: `--port needs a port from 1 to 65535, not "${parsed.values.port}"` };
  }
  let reply: Response;
  try {
    // The amount travels as decimal text, since `JSON.stringify` throws on a bigint.
    reply = await fetcher(`http://127.0.0.1:${port}${controlPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'fund',
        params: [address, amount.toString()],
      }),
    });
  } catch {
    return { ok: false, text: `no usernet answers on port ${port}: start it with npm run usernet` };
  }
  // A body that is not JSON counts as an empty object, so the failure text falls back to the HTTP
  // status.
  const body = (await reply.json().catch(() => ({}))) as {
    result?: { Ok?: { tx_id: number; slate_id: string }; Err?: Record<string, string> };
    error?: { message?: string };
  };
  const funded = body.result?.Ok;
  if (funded !== undefined) {
    return {
      ok: true,
      text: `paid ${vaxo} VAXO to ${address}: transaction ${funded.tx_id}, slate ${funded.slate_id}`,
    };
  }
  // The JSON-RPC error goes first, then the first value inside `Err`, then the status.
  const why =
    body.error?.message ?? Object.values(body.result?.Err ?? {})[0] ?? `HTTP ${reply.status}`;
  return { ok: false, text: `funding failed: ${why}` };
}

function parse(args: readonly string[]) {
  return parseArgs({
    args: [...args],
    options: { port: { type: 'string' } },
    allowPositionals: true,
  });
}
