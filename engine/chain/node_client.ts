/**
 * The engine's client of a node's JSON-RPC at "/v2/foreign": the tip, blocks for the scan,
 * kernel lookups, posting transactions. Every answer is checked before use.
 */
import { isAscii } from 'node:buffer';
import {
  itemPath,
  type JsonFault,
  jsonChecks,
  jsonFaultText,
  keyPath,
} from '../../tarkel/wire/json_checks.ts';
import type { Propagation } from '../../tarkel/wire/types/enums.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import { quickBlocksReply } from './blocks_reply.ts';
import type { BlockBatch, ChainBlock, ChainOutput } from './chain_block.ts';

/** Where a node is and how it is asked: what another thread needs to ask it too. */
export interface NodeAddress {
  readonly url: string;
  readonly apiSecret?: string | undefined;
  readonly timeoutMs: number;
}

export interface NodeClientOptions extends NodeAddress {
  /** A fetch of the caller's own; the built-in one when none. */
  readonly fetch?: typeof fetch | undefined;
}

const maxReplyChars = 64 * 1024 * 1024;
/** The node closed a kept-alive connection under the request. */
const closedCodes = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

export class NodeClient {
  readonly #endpoint: string;
  readonly #headers: Record<string, string>;
  readonly #timeoutMs: number;
  readonly #fetch: typeof fetch;
  /**
   * The node's address, for a thread that reads from it with the built-in fetch; none where the
   * caller gave a fetch of its own, which only this thread can call.
   */
  readonly address: NodeAddress | undefined;

  constructor(options: NodeClientOptions) {
    let url: URL;
    try {
      url = new URL(options.url.trim());
    } catch {
      throw new EngineError('invalidArgument', 'the node address is not a URL');
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
      throw new EngineError('invalidArgument', 'the node address must be http(s) without a login');
    }
    this.#endpoint = `${url.origin}${url.pathname.replace(/\/$/, '')}/v2/foreign`;
    this.#headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (options.apiSecret) {
      const login = Buffer.from(`vaxo:${options.apiSecret}`, 'utf8').toString('base64');
      this.#headers.Authorization = `Basic ${login}`;
    }
    this.#timeoutMs = options.timeoutMs;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.address =
      options.fetch === undefined
        ? { url: options.url, apiSecret: options.apiSecret, timeoutMs: options.timeoutMs }
        : undefined;
  }

  async tip(): Promise<{ height: number; hash: string }> {
    const tip = check.object(await this.#call('get_tip', []), 'get_tip');
    return {
      height: check.height(tip.height, 'get_tip.height'),
      hash: check.text(tip.last_block_pushed, 'get_tip.last_block_pushed'),
    };
  }

  async version(): Promise<string> {
    const version = check.object(await this.#call('get_version', []), 'get_version');
    return check.text(version.node_version, 'get_version.node_version');
  }

  /** Whether the node takes transactions; none when it does not say. */
  async readyForTxs(): Promise<boolean | undefined> {
    try {
      const reply = check.object(await this.#call('ready_for_txs', []), 'ready_for_txs');
      const ready = reply.ready_for_txs;
      return typeof ready === 'boolean' ? ready : undefined;
    } catch (error) {
      if (error instanceof EngineError && error.kind === 'other') return undefined;
      throw error;
    }
  }

  async blocks(start: number, end: number, max: number): Promise<BlockBatch> {
    const text = await this.#text('get_blocks', [start, end, max]);
    const quick = quickBlocksReply(text);
    if (quick !== undefined) return quick;
    const reply = check.object(resultOf('get_blocks', text), 'get_blocks');
    return {
      blocks: check
        .list(reply.blocks, 'get_blocks.blocks')
        .map((b, i) => blockOf(b, itemPath('get_blocks.blocks', i))),
      tipHeight: check.height(reply.tip_height, 'get_blocks.tip_height'),
    };
  }

  async kernel(
    excess: string,
    minHeight: number | undefined,
  ): Promise<{ height: number; mmrIndex: number } | undefined> {
    const reply = await this.#call('get_kernel', [excess, minHeight ?? null, null]);
    if (reply === null) return undefined;
    const found = check.object(reply, 'get_kernel');
    return {
      height: check.height(found.height, 'get_kernel.height'),
      mmrIndex: check.height(found.mmr_index, 'get_kernel.mmr_index'),
    };
  }

  /**
   * Posts a transaction, handed on at once to the whole network (fluff) or first along one line
   * of peers (stem); a refusal fails with `notPosted` and the node's reason.
   */
  async postTx(tx: unknown, propagation: Propagation): Promise<void> {
    try {
      await this.#call('push_transaction', [tx, propagation === 'fluff']);
    } catch (error) {
      if (error instanceof EngineError && error.kind === 'other') {
        throw new EngineError('notPosted', error.message);
      }
      throw error;
    }
  }

  /**
   * One request; a kept-alive connection that the node closed as it was reused (the pool may hold
   * several) is tried again, a few times.
   */
  #send(method: string, params: unknown[]): Promise<Response> {
    return againIfClosed(() =>
      this.#fetch(this.#endpoint, {
        method: 'POST',
        headers: this.#headers,
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.#timeoutMs),
      }),
    );
  }

  async #call(method: string, params: unknown[]): Promise<unknown> {
    return resultOf(method, await this.#text(method, params));
  }

  /** The reply's text, within the size a reply may have. */
  async #text(method: string, params: unknown[]): Promise<string> {
    let body: string;
    try {
      const reply = await this.#send(method, params);
      if (reply.status !== 200) {
        await reply.body?.cancel();
        throw new EngineError(
          'nodeUnreachable',
          `the node answered ${method} with ${reply.status}`,
        );
      }
      body = textOf(Buffer.from(await reply.arrayBuffer()));
    } catch (error) {
      if (error instanceof EngineError) throw error;
      throw new EngineError('nodeUnreachable', `could not reach the node (${typeOf(error)})`, {
        cause: error,
      });
    }
    if (body.length > maxReplyChars) throw unexpected(method);
    return body;
  }
}

/** The result a reply's envelope holds; the node's refusal as an error. */
function resultOf(method: string, body: string): unknown {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    throw unexpected(method);
  }
  const e = check.object(envelope, method);
  if (e.error !== undefined && e.error !== null) {
    const error = check.object(e.error, `${method}.error`);
    const message = check.text(error.message, `${method}.error.message`);
    throw new EngineError('other', `the node refused ${method}: ${message}`);
  }
  const result = check.object(e.result, `${method}.result`);
  if ('Ok' in result) return result.Ok;
  if ('Err' in result) {
    throw new EngineError('other', `the node refused ${method}: ${errText(result.Err)}`);
  }
  throw unexpected(method);
}

const utf8 = new TextDecoder();

/**
 * A reply's text. One in ASCII alone, as a node writes its hex and numbers, is taken byte for
 * character: decoding megabytes of blocks as UTF-8 costs more than parsing them.
 */
function textOf(bytes: Buffer): string {
  return isAscii(bytes) ? bytes.toString('latin1') : utf8.decode(bytes);
}

function blockOf(value: unknown, path: string): ChainBlock {
  // A block holds hundreds of values: their paths are made only to name a fault, so a first
  // read names none, and a fault is read again with them.
  try {
    return readBlock(value, undefined);
  } catch {
    return readBlock(value, path);
  }
}

// Paths only when reading again to name a fault. Loops, not callbacks: a scan reads thousands
// of blocks, and each callback made per block costs more than the checks.
const keyOf = (at: string | undefined, name: string) => (at === undefined ? '' : keyPath(at, name));
const itemOf = (at: string | undefined, name: string, n: number) =>
  at === undefined ? undefined : itemPath(keyPath(at, name), n);

function readBlock(value: unknown, path: string | undefined): ChainBlock {
  const b = check.object(value, path ?? '');
  const timestampMs = Date.parse(check.text(b.timestamp, keyOf(path, 'timestamp')));
  if (!Number.isFinite(timestampMs)) throw unexpected('get_blocks');
  const outputs: ChainOutput[] = [];
  for (const [n, entry] of check.list(b.outputs, keyOf(path, 'outputs')).entries()) {
    const at = itemOf(path, 'outputs', n);
    const o = check.object(entry, at ?? '');
    outputs.push({
      commit: check.text(o.commit, keyOf(at, 'commit')),
      note: o.note === undefined ? '' : check.text(o.note, keyOf(at, 'note')),
      coinbase: o.features === 'Coinbase',
      lockHeight:
        o.lock_height === undefined ? 0 : check.height(o.lock_height, keyOf(at, 'lock_height')),
    });
  }
  const inputs: string[] = [];
  for (const [n, t] of check.list(b.inputs, keyOf(path, 'inputs')).entries()) {
    inputs.push(check.text(t, itemOf(path, 'inputs', n) ?? ''));
  }
  const kernels: string[] = [];
  for (const [n, k] of check.list(b.kernels, keyOf(path, 'kernels')).entries()) {
    const at = itemOf(path, 'kernels', n);
    kernels.push(check.text(check.object(k, at ?? '').excess, keyOf(at, 'excess')));
  }
  return {
    height: check.height(b.height, keyOf(path, 'height')),
    hash: check.text(b.hash, keyOf(path, 'hash')),
    previous: check.text(b.previous, keyOf(path, 'previous')),
    timestampMs,
    outputs,
    inputs,
    kernels,
  };
}

function unexpected(method: string): EngineError {
  return new EngineError('other', `the node answered ${method} in an unexpected form`);
}

/** A reply of the wrong shape names the bad value's path, never the value itself. */
const check = jsonChecks(
  (fault: JsonFault) =>
    new EngineError('other', `the node answered in an unexpected form: ${jsonFaultText(fault)}`),
);

function errText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.values(value);
    if (entries.length === 1 && typeof entries[0] === 'string') return entries[0];
  }
  return JSON.stringify(value);
}

/** Runs a request again, up to three times in all, while the connection under it is closed. */
export async function againIfClosed<T>(request: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await request();
    } catch (error) {
      const code = (error as { cause?: { code?: unknown } }).cause?.code;
      if (attempt >= 3 || typeof code !== 'string' || !closedCodes.has(code)) throw error;
    }
  }
}
