import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** Kinds of node client failure; no decision depends on the order. */
export const NODE_RPC_ERRORS = [
  'badResponse',
  'invalidArgument',
  'methodNotFound',
  'nodeError',
  'timeout',
  'unauthorized',
  'unreachable',
] as const;
export type NodeRpcError = (typeof NODE_RPC_ERRORS)[number];

export class NodeRpcException extends Error {
  override readonly name = 'NodeRpcException';
  constructor(
    readonly kind: NodeRpcError,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `NodeRpcException(${this.kind}: ${this.message})`;
  }
}

export interface NodeTipInfo {
  readonly height: number;
}

export interface NodeVersionInfo {
  readonly nodeVersion: string;
}

/** A JSON value as read from a node: numbers stay exact (3 and 3.0 differ). */
export type JsonValue = unknown;

export function isJsonObject(v: JsonValue): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function bad(message: string): NodeRpcException {
  return new NodeRpcException('badResponse', message);
}

function numberOf(v: JsonValue): number | undefined {
  if (isLosslessNumber(v)) return Number((v as LosslessNumber).value);
  return typeof v === 'number' ? v : undefined;
}

/** A whole number written without a fraction or exponent, or undefined. */
export function wholeNumberOf(v: JsonValue): number | undefined {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    return /^-?\d+$/.test(text) ? Number(text) : undefined;
  }
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function parseTip(result: JsonValue): NodeTipInfo {
  if (!isJsonObject(result)) throw bad('tip: not an object');
  const height = numberOf(result.height);
  if (height === undefined || !Number.isFinite(height)) throw bad('tip.height: not a number');
  const pushed = result.last_block_pushed;
  if (pushed !== undefined && pushed !== null && typeof pushed !== 'string') {
    throw bad('tip.last_block_pushed: not a string');
  }
  return { height: Math.trunc(height) };
}

/** The header's time, or undefined when it has none that reads as a date and time. */
export function parseHeaderTime(result: JsonValue): Date | undefined {
  if (!isJsonObject(result)) throw bad('header: not an object');
  const stamp = result.timestamp;
  if (typeof stamp !== 'string') return undefined;
  const ms = Date.parse(stamp);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

export function parseVersion(value: JsonValue): NodeVersionInfo {
  if (!isJsonObject(value)) throw bad('version: not an object');
  const v = value.node_version;
  if (typeof v !== 'string') throw bad('version.node_version: not a string');
  return { nodeVersion: v };
}

export function parseReadyForTxs(result: JsonValue): boolean {
  if (!isJsonObject(result)) throw bad('ready_for_txs: not an object');
  const ready = result.ready_for_txs;
  if (typeof ready !== 'boolean') throw bad('ready_for_txs: not a bool');
  return ready;
}

export function parsePoolSize(ok: JsonValue): number {
  const n = wholeNumberOf(ok);
  if (n === undefined || n < 0) throw bad('get_pool_size: not a count');
  return n;
}
