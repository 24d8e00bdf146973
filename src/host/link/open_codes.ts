/**
 * One-time codes for the browser this core opens: the page file hands the browser an address with
 * a code instead of the session token, and the page trades the code once for the token. A code
 * traded a second time was read by someone else: the server then changes its token.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OPEN_CODE_PATH, OPEN_CODE_SPENT_STATUS } from './link_contract.ts';
import { sameText } from './same_text.ts';

// A code is 43 characters; anything longer is no code.
const maxBody = 256;

/** What a trade of a code found: the live code, one traded before, or none this core issued. */
export type CodeTrade = 'traded' | 'spent' | 'unknown';

export class OpenCodes {
  #live: string | undefined;
  readonly #spent = new Set<string>();

  /** A fresh code, good for one trade; the one issued before it is good no more. */
  issue(): string {
    this.#live = randomBytes(32).toString('base64url');
    return this.#live;
  }

  /** Spends the live code; a spent one stays spent for the life of the core. */
  take(code: string): CodeTrade {
    if (this.#spent.has(code)) return 'spent';
    if (this.#live === undefined || !sameText(code, this.#live)) return 'unknown';
    this.#live = undefined;
    this.#spent.add(code);
    return 'traded';
  }
}

function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > maxBody) {
        resolve(undefined);
        request.destroy();
      }
    });
    request.on('end', () => resolve(body));
    request.on('error', () => resolve(undefined));
  });
}

/** What the server does about a trade before the page gets its answer. */
export interface TradeSteps {
  /** The session token the page gets for a good code. */
  token(): string;
  /** A code was traded: the page file gets a fresh one. */
  traded(): Promise<void>;
  /** A spent code came again: the token changes and every link closes. */
  spentAgain(): Promise<void>;
}

/**
 * Answers the page's trade of a code for the token when the request is one; false leaves it to
 * the pages. Only a page of this server (its Origin) may trade.
 */
export function tradeOpenCode(
  codes: OpenCodes,
  origin: string,
  steps: TradeSteps,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  if (new URL(request.url ?? '/', origin).pathname !== OPEN_CODE_PATH) return false;
  const refuse = (status = 403) =>
    response.writeHead(status, { 'content-type': 'text/plain' }).end();
  if (request.method !== 'POST' || request.headers.origin !== origin) {
    refuse();
    return true;
  }
  void readBody(request).then(async (code) => {
    const trade = code === undefined ? 'unknown' : codes.take(code);
    if (trade === 'unknown') return refuse();
    if (trade === 'spent') {
      await steps.spentAgain();
      return refuse(OPEN_CODE_SPENT_STATUS);
    }
    // The file holds a fresh code before the page opens, so no later look at it finds this one.
    await steps.traded();
    response
      .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
      .end(JSON.stringify({ token: steps.token() }));
  });
  return true;
}
