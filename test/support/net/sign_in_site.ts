// A web site on loopback that lets a wallet sign in: it makes a fresh nonce per link, takes the
// wallet's answer at its callback and checks the signature with the key the answer names. As a
// primary it publishes the sites it names as related at the well-known address.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { signInAnswerMessage } from '../../../tarkel/wire/formats/sign_in_answer.ts';
import { RELATED_ORIGINS_PATH } from '../../../tarkel/wire/formats/sign_in_related.ts';

export interface SignedIn {
  readonly nonce: string;
  readonly key: string;
}

export interface SignInSite {
  readonly origin: string;
  /** A new "vaxo-signin:" link with a fresh nonce, asking for the key of `primary` when given. */
  link(primary?: string): string;
  /** The origins its related-sites list names; none: it has no list. */
  related: readonly string[] | undefined;
  /** The answers whose signature checked out, oldest first. */
  readonly signedIn: readonly SignedIn[];
  /** Answers that came in, good or bad. */
  readonly answers: number;
  /** The callback answers this status instead of checking (0: check). */
  refuseWith: number;
  /** Holds the callback's answers back until the returned function lets them go. */
  hold(): () => void;
  close(): Promise<void>;
}

const callbackPath = '/signin/answer';

function verified(body: string, origin: string, nonces: Set<string>): SignedIn | undefined {
  try {
    const answer = JSON.parse(body) as Record<string, unknown>;
    const { nonce, key, signature } = answer;
    if (answer.v !== 1 || answer.origin !== origin) return undefined;
    if (typeof nonce !== 'string' || typeof key !== 'string' || typeof signature !== 'string') {
      return undefined;
    }
    if (!nonces.delete(nonce)) return undefined;
    const ok = ed25519.verify(
      hexToBytes(signature),
      signInAnswerMessage(origin, nonce),
      hexToBytes(key),
    );
    return ok ? { nonce, key } : undefined;
  } catch {
    return undefined;
  }
}

export async function startSignInSite(): Promise<SignInSite> {
  const nonces = new Set<string>();
  let held: Promise<void> = Promise.resolve();
  const signedIn: SignedIn[] = [];
  let origin = '';
  const site: SignInSite = {
    get origin() {
      return origin;
    },
    link(primary) {
      const nonce = randomBytes(16).toString('hex');
      nonces.add(nonce);
      const query = new URLSearchParams({ origin, nonce, cb: `${origin}${callbackPath}` });
      if (primary !== undefined) query.set('primary', primary);
      return `vaxo-signin:?${query.toString()}`;
    },
    related: undefined,
    signedIn,
    answers: 0,
    refuseWith: 0,
    hold() {
      let release = () => {};
      held = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((request, response) => {
    if (request.method === 'GET' && request.url === RELATED_ORIGINS_PATH) {
      if (site.related === undefined) response.writeHead(404).end();
      else
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ origins: site.related }));
      return;
    }
    if (request.method !== 'POST' || request.url !== callbackPath) {
      response.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      (site as { answers: number }).answers += 1;
      await held;
      if (site.refuseWith !== 0) {
        response.writeHead(site.refuseWith).end();
        return;
      }
      const good = verified(Buffer.concat(chunks).toString('utf8'), origin, nonces);
      if (good !== undefined) signedIn.push(good);
      response.writeHead(good === undefined ? 400 : 204).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return site;
}
