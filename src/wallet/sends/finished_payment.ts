/**
 * A finished payment handed on as text by a device that could not reach the network: what it
 * holds, and posting it to a node over JSON-RPC ("push_transaction").
 */

import { postedTxWire } from '../../../tarkel/wire/formats/posted_wire.ts';
import { readSlateText } from '../../../tarkel/wire/formats/slate_text.ts';
import { WalletError } from '../../model/errors.ts';
import { httpPost } from '../../net/http_io.ts';
import { NetError } from '../../net/net_error.ts';
import { NetGate } from '../../net/network_gate.ts';

export interface FinishedPayment {
  readonly id: string;
  readonly amount: bigint;
  readonly fee: bigint;
  /** The kernel excess. */
  readonly excess: string;
}

export interface FinishedPaymentText {
  readonly payment: FinishedPayment;
  /** The node wire form of its transaction. */
  readonly wire: unknown;
}

const notFinished = () => new WalletError('invalidSlate', 'not a finished payment');
const zeros = /^0+$/;

/**
 * Reads a finished payment: a slate of the last stage (a send or a request answered and
 * signed by both), with its kernel.
 * @throws {WalletError} invalidSlate "not a finished payment"
 */
export function readFinishedPayment(text: string): FinishedPaymentText {
  let doc: ReturnType<typeof readSlateText>;
  try {
    doc = readSlateText(text.trim());
  } catch {
    throw notFinished();
  }
  const kernel = doc.tx?.kernel;
  if (doc.tx === undefined || kernel === undefined || (doc.stage !== 'S3' && doc.stage !== 'I3')) {
    throw notFinished();
  }
  if (zeros.test(kernel.excess) || zeros.test(kernel.excessSig)) throw notFinished();
  const { offset, inputs, outputs } = doc.tx;
  return {
    payment: { id: doc.id, amount: doc.amount, fee: doc.fee, excess: kernel.excess },
    wire: postedTxWire({
      offset,
      inputs,
      outputs,
      kernels: [{ ...kernel, fee: doc.fee, lockHeight: 0 }],
    }),
  };
}

/**
 * A node refusal that means the transaction is known already. Inputs "already spent" mean
 * another transaction took the coins: that is a refusal, not this payment posted.
 */
export function alreadyPosted(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.includes('already spent')) return false;
  return lower.includes('duplicate') || lower.includes('already') || lower.includes('dup ');
}

/** The node's JSON-RPC address: one trailing "/" of the path dropped, then "/v2/foreign". */
function foreignApi(nodeUrl: string): string {
  let url: URL;
  try {
    url = new URL(nodeUrl.trim());
  } catch {
    throw new WalletError('nodeUnreachable', 'post finished: the node address is not a URL');
  }
  url.pathname = `${url.pathname.replace(/\/$/, '')}/v2/foreign`;
  return url.toString();
}

/** The node's error: "error", or the "Err" of an object "result"; none when it took it. */
function nodeErrorOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { error, result } = answer as { error?: unknown; result?: unknown };
  if (typeof result === 'object' && result !== null && 'Err' in result) {
    return (result as { Err: unknown }).Err;
  }
  return error ?? undefined;
}

/**
 * Posts a finished payment to the node; a node that knows it already counts as posted.
 * @throws {NetBlocked} when node dials are refused
 * @throws {WalletError} invalidSlate, nodeUnreachable, or transportFailed for a refusal
 */
export async function pushFinishedPayment(
  text: string,
  fluff: boolean,
  nodeApiSecret: string | undefined,
  nodeUrl: string,
): Promise<FinishedPayment> {
  NetGate.checkNode('post finished');
  const { payment, wire } = readFinishedPayment(text);
  const body = JSON.stringify({
    jsonrpc: '2.0',
    id: 1,
    method: 'push_transaction',
    params: [wire, fluff],
  });
  const headers: Record<string, string> =
    nodeApiSecret === undefined || nodeApiSecret === ''
      ? {}
      : { Authorization: `Basic ${Buffer.from(`vaxo:${nodeApiSecret}`).toString('base64')}` };
  let reply: Awaited<ReturnType<typeof httpPost>>;
  try {
    reply = await httpPost(foreignApi(nodeUrl), new TextEncoder().encode(body), { headers });
  } catch (error) {
    if (error instanceof NetError) {
      throw new WalletError('nodeUnreachable', `post finished: ${error.message}`);
    }
    throw error;
  }
  if (reply.status !== 200) {
    throw new WalletError('nodeUnreachable', `post finished: node answered ${reply.status}`);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(reply.body);
  } catch {
    throw new WalletError('nodeUnreachable', 'post finished: no JSON-RPC answer');
  }
  const refusal = nodeErrorOf(answer);
  if (refusal === undefined || refusal === null) return payment;
  const said = typeof refusal === 'string' ? refusal : JSON.stringify(refusal);
  if (alreadyPosted(said)) return payment;
  throw new WalletError('transportFailed', `post finished: node refused it (${said})`);
}
