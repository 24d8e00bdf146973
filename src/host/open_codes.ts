/**
 * One-time codes for the browser this core opens: the address handed to the opener holds a code
 * instead of the session token, so the token never shows in another process's command line. The
 * page trades the code once, within a minute, for the token.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OPEN_CODE_PATH } from './link_contract.ts';

const lifeMs = 60_000;
// A code is 43 characters; anything longer is no code.
const maxBody = 256;

export class OpenCodes {
  readonly #until = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh code, good for one trade within its life. */
  issue(): string {
    const now = this.now();
    for (const [code, until] of this.#until) if (until < now) this.#until.delete(code);
    const code = randomBytes(32).toString('base64url');
    this.#until.set(code, now + lifeMs);
    return code;
  }

  /** Whether the code is one issued and still good; it is spent either way. */
  take(code: string): boolean {
    const until = this.#until.get(code);
    this.#until.delete(code);
    return until !== undefined && this.now() <= until;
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

/**
 * Answers the page's trade of a code for the token when the request is one; false leaves it to
 * the pages. Only a page of this server (its Origin) may trade.
 */
export function tradeOpenCode(
  codes: OpenCodes,
  origin: string,
  token: string,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  if (new URL(request.url ?? '/', origin).pathname !== OPEN_CODE_PATH) return false;
  const refuse = () => response.writeHead(403, { 'content-type': 'text/plain' }).end();
  if (request.method !== 'POST' || request.headers.origin !== origin) {
    refuse();
    return true;
  }
  void readBody(request).then((code) => {
    if (code === undefined || !codes.take(code)) return refuse();
    response
      .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
      .end(JSON.stringify({ token }));
  });
  return true;
}
