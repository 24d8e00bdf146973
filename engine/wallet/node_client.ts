/**
 * The engine's client of a node's JSON-RPC at "/v2/foreign": the tip, blocks for the scan,
 * kernel lookups, posting transactions. Every answer is checked before use.
 */
import { EngineError, typeOf } from './errors.ts';

/**
 * An output as blockOf reads it from get_blocks. The commit, proof and note are checked to be
 * strings and no more; whoever uses them must decode them.
 */
export interface ChainOutput {
  readonly commit: string;
  readonly proof: string;
  /** Sealed for the output's owner; empty when the node sent none. */
  readonly note: string;
  readonly coinbase: boolean;
  /**
   * Zero when the node leaves lock_height out; a value that is sent must pass the height check.
   */
  readonly lockHeight: number;
}

export interface ChainBlock {
  readonly height: number;
  readonly hash: string;
  readonly previous: string;
  readonly timestampMs: number;
  readonly outputs: readonly ChainOutput[];
  readonly inputs: readonly string[];
  /**
   * The excess string of each kernel; the other fields of a kernel are dropped.
   */
  readonly kernels: readonly string[];
}

export interface BlockBatch {
  readonly blocks: readonly ChainBlock[];
  readonly tipHeight: number;
}

export interface NodeClientOptions {
  readonly url: string;
  readonly apiSecret?: string | undefined;
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

/**
 * Compared with the length of the decoded text, so it counts UTF-16 units and not bytes:
 * 67,108,864 of them.
 */
const maxReplyChars = 64 * 1024 * 1024;

/**
 * Each public method goes through #call, which unwraps the reply, and then checks the fields it
 * uses. Failures come as two main kinds: 'nodeUnreachable' when no usable HTTP answer came,
 * 'other' when the node refused or its answer has the wrong form. Callers choose what to do by
 * that kind.
 */
export class NodeClient {
  readonly #endpoint: string;
  readonly #headers: Record<string, string>;
  readonly #timeoutMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: NodeClientOptions) {
    let url: URL;
    try {
      url = new URL(options.url.trim());
    } catch {
      throw new EngineError('invalidArgument', 'the node address is not a URL');
    }
    // The endpoint is built from origin and path alone, so a login inside the URL would be dropped
    // without a word; it is refused here instead.
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
      throw new EngineError('invalidArgument', 'the node address must be http(s) without a login');
    }
    // One trailing slash is cut before the method path is added: a path of "/node/" gives
    // "/node/v2/foreign", and "/" gives "/v2/foreign". A query or fragment is left out.
    this.#endpoint = `${url.origin}${url.pathname.replace(/\/$/, '')}/v2/foreign`;
    this.#headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (options.apiSecret) {
      const login = Buffer.from(`vaxo:${options.apiSecret}`, 'utf8').toString('base64');
      this.#headers.Authorization = `Basic ${login}`;
    }
    this.#timeoutMs = options.timeoutMs;
    this.#fetch = options.fetch ?? fetch;
  }

  async tip(): Promise<{ height: number; hash: string }> {
    const tip = object(await this.#call('get_tip', []), 'get_tip');
    return { height: height(tip.height, 'get_tip.height'), hash: text(tip.last_block_pushed) };
  }

  async version(): Promise<string> {
    return text(object(await this.#call('get_version', []), 'get_version').node_version);
  }

  /** Whether the node takes transactions; none when it does not say. */
  async readyForTxs(): Promise<boolean | undefined> {
    try {
      const ready = object(await this.#call('ready_for_txs', []), 'ready_for_txs').ready_for_txs;
      return typeof ready === 'boolean' ? ready : undefined;
    } catch (error) {
      // Kind 'other' covers a node that refuses the method and one that answers in another form;
      // both mean it does not say. A node out of reach still throws.
      if (error instanceof EngineError && error.kind === 'other') return undefined;
      throw error;
    }
  }

  async blocks(start: number, end: number, max: number): Promise<BlockBatch> {
    // One malformed block fails the whole batch, so the caller gets either all the blocks of the
    // reply or none of them.
    const reply = object(await this.#call('get_blocks', [start, end, max]), 'get_blocks');
    if (!Array.isArray(reply.blocks)) throw unexpected('get_blocks');
    return {
      blocks: reply.blocks.map(blockOf),
      tipHeight: height(reply.tip_height, 'get_blocks.tip_height'),
    };
  }

  async kernel(
    excess: string,
    minHeight: number | undefined,
  ): Promise<{ height: number; mmrIndex: number } | undefined> {
    const reply = await this.#call('get_kernel', [excess, minHeight ?? null, null]);
    // A null inside Ok is the node's way to say it has no such kernel, so it is no error. It has
    // to be tested before object(), which refuses null.
    if (reply === null) return undefined;
    const found = object(reply, 'get_kernel');
    return {
      height: height(found.height, 'get_kernel.height'),
      mmrIndex: height(found.mmr_index, 'get_kernel.mmr_index'),
    };
  }

  /** Posts a transaction; a refusal fails with `notPosted` and the node's reason. */
  async postTx(tx: unknown): Promise<void> {
    try {
      await this.#call('push_transaction', [tx, false]);
    } catch (error) {
      // An answer in an unexpected form is of kind 'other' too and also ends as 'notPosted'. The
      // message is carried over, so the node's own words can still be matched by the caller.
      if (error instanceof EngineError && error.kind === 'other') {
        throw new EngineError('notPosted', error.message);
      }
      throw error;
    }
  }

  async #call(method: string, params: unknown[]): Promise<unknown> {
    let body: string;
    try {
      // With manual redirects a 3xx answer is not followed; it fails the status test below, so the
      // headers with the login go to the configured endpoint alone. The timeout covers reading the
      // body as well as waiting for the answer.
      const reply = await this.#fetch(this.#endpoint, {
        method: 'POST',
        headers: this.#headers,
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
      if (reply.status !== 200) {
        // The body is not read on this path, so it is cancelled to let the connection go.
        await reply.body?.cancel();
        throw new EngineError(
          'nodeUnreachable',
          `the node answered ${method} with ${reply.status}`,
        );
      }
      body = await reply.text();
    } catch (error) {
      // The status error thrown above lands in this catch too; it passes unchanged so that it
      // keeps its status text.
      if (error instanceof EngineError) throw error;
      throw new EngineError('nodeUnreachable', `could not reach the node (${typeOf(error)})`, {
        cause: error,
      });
    }
    if (body.length > maxReplyChars) throw unexpected(method);
    let envelope: unknown;
    try {
      envelope = JSON.parse(body);
    } catch {
      throw unexpected(method);
    }
    const e = object(envelope, method);
    // A refusal can come at two levels: the JSON-RPC error here, or an Err inside the result
    // below. Both become kind 'other'.
    if (e.error !== undefined && e.error !== null) {
      const message = object(e.error, method).message;
      throw new EngineError('other', `the node refused ${method}: ${text(message)}`);
    }
    const result = object(e.result, method);
    // Tested by key and not by value, because Ok may hold null: {"Ok": null} returns null, which
    // kernel() turns into undefined.
    if ('Ok' in result) return result.Ok;
    if ('Err' in result) {
      throw new EngineError('other', `the node refused ${method}: ${errText(result.Err)}`);
    }
    throw unexpected(method);
  }
}

function blockOf(value: unknown): ChainBlock {
  const b = object(value, 'get_blocks');
  const timestampMs = Date.parse(text(b.timestamp));
  // Date.parse gives NaN for a text it cannot read, and NaN would slip through later comparisons
  // unnoticed.
  if (!Number.isFinite(timestampMs)) throw unexpected('get_blocks');
  return {
    height: height(b.height, 'block.height'),
    hash: text(b.hash),
    previous: text(b.previous),
    timestampMs,
    outputs: list(b.outputs).map((item) => {
      const o = object(item, 'get_blocks');
      return {
        commit: text(o.commit),
        proof: text(o.proof),
        note: o.note === undefined ? '' : text(o.note),
        coinbase: o.features === 'Coinbase',
        lockHeight: o.lock_height === undefined ? 0 : height(o.lock_height, 'lock_height'),
      };
    }),
    inputs: list(b.inputs).map(text),
    kernels: list(b.kernels).map((k) => text(object(k, 'get_blocks').excess)),
  };
}

function unexpected(method: string): EngineError {
  return new EngineError('other', `the node answered ${method} in an unexpected form`);
}

function object(value: unknown, method: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw unexpected(method);
  }
  return value as Record<string, unknown>;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw unexpected('get_blocks');
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw unexpected('a node method');
  return value;
}

/**
 * Also used for mmr_index and lock_height. It refuses 1.5, -1 and 2^53, since above the safe range
 * two different integers can read as the same number.
 */
function height(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new EngineError('other', `the node sent ${what} that is not a height`);
  }
  return value;
}

/**
 * Unwraps an error object with a single string in it: {"Internal": "pool is full"} gives "pool is
 * full". Other shapes are shown as JSON.
 */
function errText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.values(value);
    if (entries.length === 1 && typeof entries[0] === 'string') return entries[0];
  }
  return JSON.stringify(value);
}
