/** Whether a listener address answers as a wallet, and the guessed-port fallback. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { goesDirectSafely } from '../net/direct_http.ts';
import { httpPost } from '../net/http_io.ts';
import { NetTooLarge } from '../net/net_error.ts';
import { TorNet } from '../net/tor_net.ts';
import { plainHttpHeld } from '../settings_file/host_scope.ts';
import type { AddressLookup } from '../settings_file/local_address.ts';
import type { ReachAnswer, ReachFound, ReachResult } from './reach_outcome.ts';
import type { RecipientInput } from './recipient_input.ts';
import { reachCheckApplies } from './send_hold.ts';
import { readRecipient } from './send_route.ts';

/**
 * Onion hosts get 45 seconds and other listeners 10.
 */
const ONION_LIMIT_MS = 45_000;
const LISTENER_LIMIT_MS = 10_000;
/**
 * A longer reply ends the request with NetTooLarge, which the check reads as an answer from
 * something that is not a wallet.
 */
const MAX_REPLY_BYTES = 65_536;
/**
 * Encoded once and shared, since every check posts the same bytes.
 */
const checkVersion = new TextEncoder().encode(
  JSON.stringify({ jsonrpc: '2.0', method: 'check_version', id: 1, params: [] }),
);

/** The network the check runs in; tests pass their own name lookup. */
export interface ReachContext {
  /**
   * Together with the Tor connection state, this decides whether the check runs at all.
   */
  readonly mode: NetworkMode;
  readonly lookup?: AddressLookup;
}

function foreignUrl(input: RecipientInput): string {
  // An onion address is asked over plain HTTP at its bare host, without a port or path from the
  // input.
  if (input.kind === 'onion') return `http://${input.host}/v2/foreign`;
  return `${input.kind}://${input.hostShown}${input.portShown}${input.path}/v2/foreign`;
}

function isWallet(status: number, body: string): boolean {
  if (status < 200 || status > 299) return false;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    // A body that isn't JSON, such as an HTML page, means another kind of server and must not
    // surface as a failed request.
    return false;
  }
  if (!isJsonObject(reply) || !isJsonObject(reply.result)) return false;
  // `Ok` wins when it is an object; otherwise the lower-case spelling is tried. A result with
  // neither, such as an error, fails the next test.
  const ok = isJsonObject(reply.result.Ok) ? reply.result.Ok : reply.result.ok;
  return isJsonObject(ok) && 'foreign_api_version' in ok;
}

/** Asks the listener for its version; never fails. */
export async function checkWalletAnswers(
  input: RecipientInput,
  net: ReachContext,
): Promise<ReachResult> {
  // Leaves before any name lookup or request. The unknown result also keeps reachWithFallback from
  // trying other addresses.
  if (!reachCheckApplies(input, net.mode, TorNet.connected)) return 'unknown';
  const url = foreignUrl(input);
  try {
    // Kept inside the try, so a failure while choosing the route becomes noAnswer and the promise
    // doesn't reject.
    const direct = await goesDirectSafely(url, net.lookup);
    const reply = await httpPost(url, checkVersion, {
      direct,
      maxBytes: MAX_REPLY_BYTES,
      timeoutMs: input.kind === 'onion' ? ONION_LIMIT_MS : LISTENER_LIMIT_MS,
    });
    return isWallet(reply.status, reply.body) ? 'answers' : 'notWallet';
  } catch (error) {
    // An oversized reply proves that something is listening, so it differs from silence; every
    // other error counts as no answer.
    return error instanceof NetTooLarge ? 'notWallet' : 'noAnswer';
  }
}

/**
 * Silence justifies a fallback for any address. A reply from something else does so only when the
 * port was guessed, because a port the user typed is taken as meant.
 */
export function reachFallbackApplies(result: ReachResult, input: RecipientInput): boolean {
  if (result === 'noAnswer') return true;
  return result === 'notWallet' && input.notes.includes('defaultPort');
}

function candidates(input: RecipientInput, listenerPort: number): string[] {
  const host = input.unicodeHost ?? input.hostShown;
  const guessedPort = input.notes.includes('defaultPort');
  const out: string[] = [];
  if (guessedPort && input.port !== listenerPort) {
    out.push(`${input.kind}://${host}:${listenerPort}${input.path}`);
  }
  if (input.kind === 'https' && input.notes.includes('httpsAdded')) {
    out.push(`http://${host}:${guessedPort ? listenerPort : input.port}${input.path}`);
  }
  return out;
}

/** Tries the other ports and schemes a guessed address could mean, one after another. */
export async function reachFallback(
  input: RecipientInput,
  listenerPort: number,
  net: ReachContext & { readonly plainHttpOff: boolean },
): Promise<ReachFound | undefined> {
  if (input.kind !== 'https' && input.kind !== 'http') return undefined;
  for (const text of candidates(input, listenerPort)) {
    // Reading the text again gives the candidate its own kind, address and notes, as if the user
    // had typed it.
    const candidate = readRecipient(text, '', listenerPort);
    if (candidate.kind !== 'https' && candidate.kind !== 'http') continue;
    const torOnly = net.mode === 'torOnly';
    // This has to come before the check, which would otherwise send a plain HTTP request that the
    // current mode holds back.
    if (candidate.kind === 'http' && plainHttpHeld(candidate.address, torOnly, net.plainHttpOff)) {
      continue;
    }
    // Candidates are awaited in turn and the first wallet ends the search, so the waits for silent
    // ones add up.
    if ((await checkWalletAnswers(candidate, net)) === 'answers') {
      return {
        address: candidate.address,
        plainHttp: candidate.kind === 'http' && input.kind === 'https',
      };
    }
  }
  return undefined;
}

/** The check of a typed listener, and where a guessed address fails, the other ways it could mean. */
export async function reachWithFallback(
  input: RecipientInput,
  listenerPort: number,
  net: ReachContext & { readonly plainHttpOff: boolean },
): Promise<ReachAnswer> {
  const result = await checkWalletAnswers(input, net);
  const found = reachFallbackApplies(result, input)
    ? await reachFallback(input, listenerPort, net)
    : undefined;
  // `result` stays that of the typed address even when the fallback succeeds, so a caller can see
  // noAnswer together with a found address.
  return { result, found };
}
