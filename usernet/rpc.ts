/**
 * The node's JSON-RPC 2.0 methods: the foreign methods wallets call, and the test controls.
 * A method answers `{ Ok: value }` or `{ Err: { Kind: text } }` as its result; a malformed call
 * gets a JSON-RPC error object instead.
 */

import { randomUUID } from 'node:crypto';
import { EngineError } from '../engine/basics/errors.ts';
import type { Chain } from './chain.ts';
import { TxRefused } from './chain.ts';
import { headerOf, type StoredBlock } from './chain_store.ts';
import { atomicAmountOf } from './fund.ts';
import { MalformedTx, readPostedTx, TxTooLarge } from './posted_tx.ts';
import type { BootstrapState } from './tor/bootstrap.ts';
import type { UsernetTor } from './tor/usernet_tor.ts';

export const nodeVersion = 'usernet 0.1.0';
export const maxBlocksPerCall = 1000;
export const maxMinePerCall = 1000;
export const maxBatchCalls = 100;

export const rpcErrorCodes = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
} as const;

/** A JSON-RPC error answer (the call itself was wrong). */
export class RpcError extends Error {
  override name = 'RpcError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type Result = { readonly Ok: unknown } | { readonly Err: Record<string, string> };

export type Method = (params: readonly unknown[]) => Result | Promise<Result>;

const ok = (value: unknown): Result => ({ Ok: value });
const err = (kind: string, text: string): Result => ({ Err: { [kind]: text } });

/** Methods served at "/v2/foreign". */
export function foreignMethods(chain: Chain): Record<string, Method> {
  return {
    get_tip: () => {
      const tip = chain.tip();
      return ok({
        height: tip.height,
        last_block_pushed: tip.hash,
        prev_block_to_last: tip.previous,
        total_difficulty: tip.height,
      });
    },
    get_header: (params) => {
      const height = optionalHeight(params[0], 'height');
      const hash = optionalText(params[1], 'hash');
      const commit = optionalText(params[2], 'commit');
      let block: StoredBlock | undefined;
      if (height !== undefined) block = chain.block(height);
      else if (hash !== undefined) block = chain.blockByHash(hash);
      else if (commit !== undefined) block = blockOfOutput(chain, commit);
      else throw new RpcError(rpcErrorCodes.invalidParams, 'give a height, a hash or a commit');
      return block === undefined ? err('NotFound', 'no such header') : ok(headerOf(block));
    },
    get_version: () => ok({ node_version: nodeVersion, block_header_version: 1 }),
    get_pool_size: () => ok(chain.poolSize()),
    ready_for_txs: () => ok({ ready_for_txs: true }),
    push_transaction: async (params) => {
      if (params[1] !== undefined && params[1] !== null && typeof params[1] !== 'boolean') {
        throw new RpcError(rpcErrorCodes.invalidParams, 'fluff: not a bool');
      }
      try {
        await chain.push(readPostedTx(params[0]));
        return ok(null);
      } catch (error) {
        if (error instanceof TxTooLarge)
          throw new RpcError(rpcErrorCodes.invalidParams, error.message);
        if (error instanceof TxRefused) return err('TxRefused', error.message);
        if (error instanceof MalformedTx) return err('Malformed', error.message);
        throw error;
      }
    },
    get_blocks: (params) => {
      const start = requiredHeight(params[0], 'start_height');
      const tip = chain.tipHeight();
      const end = Math.min(optionalHeight(params[1], 'end_height') ?? tip, tip);
      const max = Math.min(optionalHeight(params[2], 'max') ?? maxBlocksPerCall, maxBlocksPerCall);
      const last = Math.min(end, start + Math.max(max, 1) - 1);
      return ok({
        blocks: blocksText(chain, start, last),
        last_retrieved_height: start > last ? start - 1 : last,
        tip_height: tip,
      });
    },
    get_kernel: (params) => {
      const excess = optionalText(params[0], 'excess');
      if (excess === undefined) throw new RpcError(rpcErrorCodes.invalidParams, 'excess missing');
      const found = chain.kernel(
        excess,
        optionalHeight(params[1], 'min_height'),
        optionalHeight(params[2], 'max_height'),
      );
      return ok(
        found === undefined
          ? null
          : { tx_kernel: { excess }, height: found.height, mmr_index: found.mmrIndex },
      );
    },
  };
}

/** Pays an address from the miner wallet; answers once the payment is posted. */
export type FundMethod = (
  address: string,
  amount: bigint,
) => Promise<{ readonly txId: number; readonly slateId: string }>;

/** The usernet Tor as its controls reach it. */
export type TorControl = Pick<UsernetTor, 'socksPort' | 'controlPort' | 'setBootstrap'>;

const bootstrapSteps: Readonly<Record<string, BootstrapState>> = {
  hold: 'held',
  release: 'done',
  fail: 'failed',
};

/** Test controls served at "/v2/usernet". */
export function controlMethods(
  chain: Chain,
  relay?: string,
  fund?: FundMethod,
  tor?: TorControl,
  blockIntervalMs = 0,
): Record<string, Method> {
  return {
    get_relay: async () => ok({ relay: relay ?? null }),
    block_interval: async () => ok({ ms: blockIntervalMs }),
    tor_ports: async () =>
      ok(tor === undefined ? null : { socks_port: tor.socksPort, control_port: tor.controlPort }),
    tor_bootstrap: async (params) => {
      if (tor === undefined) throw new RpcError(rpcErrorCodes.methodNotFound, 'no usernet Tor');
      const step = typeof params[0] === 'string' ? params[0] : '';
      const state = Object.hasOwn(bootstrapSteps, step) ? bootstrapSteps[step] : undefined;
      if (state === undefined) {
        throw new RpcError(rpcErrorCodes.invalidParams, 'step: "hold", "release" or "fail"');
      }
      tor.setBootstrap(state);
      return ok({ state });
    },
    fund: async (params) => {
      if (fund === undefined) throw new RpcError(rpcErrorCodes.methodNotFound, 'no miner wallet');
      const address = typeof params[0] === 'string' ? params[0].trim() : '';
      if (address === '') throw new RpcError(rpcErrorCodes.invalidParams, 'address missing');
      const amount = atomicAmountOf(params[1]);
      if (amount === undefined) {
        throw new RpcError(
          rpcErrorCodes.invalidParams,
          'amount: atomic units above 0, as decimal text or an integer',
        );
      }
      try {
        const funded = await fund(address, amount);
        return ok({ tx_id: funded.txId, slate_id: funded.slateId });
      } catch (error) {
        if (error instanceof EngineError) return err(error.kind, error.message);
        throw error;
      }
    },
    drop_pooled: async (params) => {
      return ok({ dropped: chain.dropPooled(optionalText(params[0], 'excess')) });
    },
    mine_blocks: async (params) => {
      const count = optionalHeight(params[0], 'count') ?? 1;
      if (count < 1 || count > maxMinePerCall) {
        throw new RpcError(rpcErrorCodes.invalidParams, `count: 1 to ${maxMinePerCall}`);
      }
      return ok({ height: await chain.mine(count) });
    },
  };
}

/**
 * Answers a parsed request body: one request object, or a batch (an array) of them answered by
 * an array in the same order. None when nothing is to be answered: a notification, or a batch of
 * notifications alone.
 */
export async function answerBody(
  methods: Record<string, Method>,
  body: unknown,
): Promise<object | undefined> {
  if (!Array.isArray(body)) return answer(methods, body);
  if (body.length === 0) return failure(null, rpcErrorCodes.invalidRequest, 'an empty batch');
  if (body.length > maxBatchCalls) {
    return failure(null, rpcErrorCodes.invalidRequest, `a batch of at most ${maxBatchCalls} calls`);
  }
  const answers: object[] = [];
  // One after another: a batch may mine blocks and then read them.
  for (const request of body) {
    const response = await answer(methods, request);
    if (response !== undefined) answers.push(response);
  }
  return answers.length === 0 ? undefined : answers;
}

/** Runs one JSON-RPC request object; answers the response object, or none for a notification. */
async function answer(
  methods: Record<string, Method>,
  request: unknown,
): Promise<object | undefined> {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    return failure(null, rpcErrorCodes.invalidRequest, 'not a JSON-RPC request object');
  }
  const r = request as Record<string, unknown>;
  const id = r.id;
  const validId = id === null || typeof id === 'string' || typeof id === 'number';
  const params = r.params;
  // The standard allows a list or an object of params, nothing else.
  const structured = params === undefined || (typeof params === 'object' && params !== null);
  if (
    r.jsonrpc !== '2.0' ||
    typeof r.method !== 'string' ||
    (id !== undefined && !validId) ||
    !structured
  ) {
    return failure(validId ? (id ?? null) : null, rpcErrorCodes.invalidRequest, 'not JSON-RPC 2.0');
  }
  const method = Object.hasOwn(methods, r.method) ? methods[r.method] : undefined;
  let response: object;
  if (method === undefined) {
    response = failure(id ?? null, rpcErrorCodes.methodNotFound, 'method not found');
  } else if (params !== undefined && !Array.isArray(params)) {
    response = failure(id ?? null, rpcErrorCodes.invalidParams, 'params must be a list');
  } else {
    try {
      response = { jsonrpc: '2.0', id: id ?? null, result: await method(params ?? []) };
    } catch (error) {
      if (!(error instanceof RpcError)) throw error;
      response = failure(id ?? null, error.code, `${r.method}: ${error.message}`);
    }
  }
  return id === undefined ? undefined : response;
}

function failure(id: unknown, code: number, message: string): object {
  return { jsonrpc: '2.0', id, error: { code, message } };
}

// Blocks read and sent per piece of a get_blocks reply: each piece goes out while the next
// is read.
const blocksPerPiece = 100;

/**
 * The blocks from one height to another as one JSON list, each as the chain keeps it, passed on
 * unread. Read a slice at a time as the reply is sent: a reply is megabytes. Blocks are never
 * replaced, so a slice read late reads what the call saw.
 */
function blocksText(chain: Chain, from: number, to: number): JsonText {
  return new JsonText(blockPieces(chain, from, to));
}

function* blockPieces(chain: Chain, from: number, to: number): Generator<Uint8Array> {
  yield Buffer.from('[');
  let afterBlock = false;
  for (let first = from; first <= to; first += blocksPerPiece) {
    const blocks = chain.blocksJson(first, Math.min(to, first + blocksPerPiece - 1));
    if (blocks === undefined) continue;
    if (afterBlock) yield Buffer.from(',');
    yield blocks;
    afterBlock = true;
  }
  yield Buffer.from(']');
}

/**
 * A value already written as JSON (text or UTF-8 bytes, in parts), put into a reply as it is.
 * The parts may be made as they are taken, once.
 */
export class JsonText {
  constructor(readonly parts: Iterable<string | Uint8Array>) {}
}

// Stands for a JsonText while the rest of the reply is written; no reply holds it by chance.
const textMark = `json-text-${randomUUID()}-`;
const textMarks = new RegExp(`"${textMark}(\\d+)"`, 'g');

/**
 * A reply as UTF-8 JSON, the JsonText values in it as they were written: the pieces to send one
 * after another, each JsonText part made as it is taken. Bytes stay the buffers they are, as a
 * reply of blocks is megabytes.
 */
export function* replyPieces(value: object): Generator<Uint8Array> {
  const texts: JsonText[] = [];
  const text = JSON.stringify(value, (_key, item: unknown) =>
    item instanceof JsonText ? `${textMark}${texts.push(item) - 1}` : item,
  );
  let from = 0;
  for (const mark of text.matchAll(textMarks)) {
    if (mark.index > from) yield Buffer.from(text.slice(from, mark.index));
    for (const part of texts[Number(mark[1])]!.parts) {
      if (part.length > 0) yield typeof part === 'string' ? Buffer.from(part) : part;
    }
    from = mark.index + mark[0].length;
  }
  if (from < text.length) yield Buffer.from(text.slice(from));
}

function blockOfOutput(chain: Chain, commit: string): StoredBlock | undefined {
  const height = chain.outputHeight(commit);
  return height === undefined ? undefined : chain.block(height);
}

function requiredHeight(value: unknown, name: string): number {
  const height = optionalHeight(value, name);
  if (height === undefined) throw new RpcError(rpcErrorCodes.invalidParams, `${name} missing`);
  return height;
}

function optionalHeight(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new RpcError(rpcErrorCodes.invalidParams, `${name}: not a height`);
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RpcError(rpcErrorCodes.invalidParams, `${name}: not a text`);
}
