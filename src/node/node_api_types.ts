/** The node client's errors and the checked reading of the node's replies. */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { AppError } from '../../platform/app_error.ts';
import { jsonChecks, jsonFaultText } from '../../tarkel/wire/json_checks.ts';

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

export class NodeRpcException extends AppError<NodeRpcError> {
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

function bad(message: string): NodeRpcException {
  return new NodeRpcException('badResponse', message);
}

const check = jsonChecks((fault) => bad(jsonFaultText(fault)));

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
  const tip = check.object(result, 'tip');
  const height = numberOf(tip.height);
  if (height === undefined || !Number.isFinite(height)) throw bad('tip.height: not a number');
  const pushed = tip.last_block_pushed;
  if (pushed !== undefined && pushed !== null) check.text(pushed, 'tip.last_block_pushed');
  return { height: Math.trunc(height) };
}

/** The header's time, or undefined when it has none that reads as a date and time. */
export function parseHeaderTime(result: JsonValue): Date | undefined {
  const stamp = check.object(result, 'header').timestamp;
  if (typeof stamp !== 'string') return undefined;
  const ms = Date.parse(stamp);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

export function parseVersion(value: JsonValue): NodeVersionInfo {
  const version = check.object(value, 'version');
  return { nodeVersion: check.text(version.node_version, 'version.node_version') };
}

export function parseReadyForTxs(result: JsonValue): boolean {
  return check.bool(check.object(result, 'ready_for_txs').ready_for_txs, 'ready_for_txs');
}

export function parsePoolSize(ok: JsonValue): number {
  const n = wholeNumberOf(ok);
  if (n === undefined || n < 0) throw bad('get_pool_size: not a count');
  return n;
}
