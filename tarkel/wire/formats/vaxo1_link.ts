/**
 * What a vaxo1 address carries and how links and transaction texts are written. The payload is
 * a version byte (1), the recipient's 32-byte mailbox key, then each relay it reads its mailbox
 * at as a length byte and its "host" or "host:port" in ASCII. A link is "vaxo:" and the address,
 * with "amount" (coins, "." and up to eight decimals) and "message" as query values. A vaxotx
 * text is "BEGINVAXOTX. " and the armored bytes of a slate.
 */

import { isHostPort } from './host_name.ts';
import { SEALED_TX_HEADER } from './sealed_text.ts';
import { armorBytes, dearmorBytes } from './slate_armor.ts';
import { vaxo1AddressOf, vaxo1PayloadOf } from './vaxo1_address.ts';

const payloadVersion = 1;
const keyBytes = 32;
const atomicPerCoin = 100_000_000n;

export interface Vaxo1Target {
  readonly key: Uint8Array;
  readonly relays: readonly string[];
}

export function vaxo1AddressFor(network: string, target: Vaxo1Target): string {
  if (target.key.length !== keyBytes) throw new RangeError('a mailbox key holds 32 bytes');
  const relays = target.relays.map((r) => new TextEncoder().encode(r));
  if (relays.length === 0 || relays.some((r) => r.length === 0 || r.length > 255)) {
    throw new RangeError('a vaxo1 address names one to many relays of at most 255 bytes');
  }
  const size = 1 + keyBytes + relays.reduce((n, r) => n + 1 + r.length, 0);
  const payload = new Uint8Array(size);
  payload[0] = payloadVersion;
  payload.set(target.key, 1);
  let at = 1 + keyBytes;
  for (const relay of relays) {
    payload[at] = relay.length;
    payload.set(relay, at + 1);
    at += 1 + relay.length;
  }
  return vaxo1AddressOf(network, payload);
}

/** The key and relays of an address of the network; none for any other text. */
export function vaxo1TargetOf(address: string, network: string): Vaxo1Target | undefined {
  const payload = vaxo1PayloadOf(address, network);
  if (payload === undefined || payload[0] !== payloadVersion || payload.length < 1 + keyBytes) {
    return undefined;
  }
  const relays: string[] = [];
  for (let at = 1 + keyBytes; at < payload.length; ) {
    const length = payload[at]!;
    const relay = new TextDecoder().decode(payload.subarray(at + 1, at + 1 + length));
    if (length === 0 || at + 1 + length > payload.length || !isHostPort(relay)) return undefined;
    relays.push(relay.toLowerCase());
    at += 1 + length;
  }
  if (relays.length === 0) return undefined;
  return { key: payload.slice(1, 1 + keyBytes), relays };
}

export interface Vaxo1LinkParts {
  readonly address: string;
  readonly amount?: bigint;
  readonly message?: string;
}

function coinsText(amount: bigint): string {
  const whole = amount / atomicPerCoin;
  const fraction = (amount % atomicPerCoin).toString().padStart(8, '0').replace(/0+$/, '');
  return fraction === '' ? whole.toString() : `${whole}.${fraction}`;
}

export function vaxo1LinkOf(parts: Vaxo1LinkParts): string {
  const query: string[] = [];
  if (parts.amount !== undefined) query.push(`amount=${coinsText(parts.amount)}`);
  if (parts.message !== undefined) query.push(`message=${encodeURIComponent(parts.message)}`);
  return `vaxo:${parts.address}${query.length === 0 ? '' : `?${query.join('&')}`}`;
}

export class Vaxo1LinkError extends Error {
  override name = 'Vaxo1LinkError';
}

const amountShape = /^(0|[1-9][0-9]{0,10})(\.[0-9]{1,8})?$/;

/** Reads a link or a bare address; the address is not checked here. */
export function readVaxo1Link(text: string): Vaxo1LinkParts {
  const trimmed = text.trim();
  const body = /^vaxo:/i.test(trimmed) ? trimmed.slice(5).replace(/^\/\//, '') : trimmed;
  const q = body.indexOf('?');
  const address = (q < 0 ? body : body.slice(0, q)).replace(/\/$/, '').toLowerCase();
  let amount: bigint | undefined;
  let message: string | undefined;
  for (const piece of q < 0 ? [] : body.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    const key = (eq < 0 ? piece : piece.slice(0, eq)).toLowerCase();
    const raw = eq < 0 ? '' : piece.slice(eq + 1);
    let value: string;
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      throw new Vaxo1LinkError(`the ${key} of the link does not read`);
    }
    if (key === 'amount') {
      const m = amountShape.exec(value);
      if (m === null) throw new Vaxo1LinkError('the amount of the link does not read');
      amount = BigInt(m[1]!) * atomicPerCoin + BigInt((m[2] ?? '.').slice(1).padEnd(8, '0'));
      if (amount === 0n) throw new Vaxo1LinkError('the amount of the link is zero');
    } else if (key === 'message' && value !== '') {
      message = value;
    }
  }
  return { address, amount, message };
}

export function vaxotxOf(slateText: string): string {
  return `${SEALED_TX_HEADER} ${armorBytes(new TextEncoder().encode(slateText))}`;
}

/** The slate of a vaxotx text; throws when the text is none. */
export function slateOfVaxotx(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith(SEALED_TX_HEADER)) throw new Vaxo1LinkError('not a vaxotx text');
  const bytes = dearmorBytes(trimmed.slice(SEALED_TX_HEADER.length));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
