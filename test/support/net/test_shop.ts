/**
 * A shop of our own on loopback: it signs request codes for "shop.example" with its key, serves
 * the domain file, and takes or refuses the answers posted to its route. Tests reach the name
 * only through the fetch they hand the wallet (`shopFetch`); nothing resolves it otherwise.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import type { HttpBytes } from '../../../src/net/http_io.ts';
import {
  claimSignedBytes,
  decodeInPersonCode,
  encodeInPersonCode,
} from '../../../tarkel/wire/formats/in_person_code.ts';
import { startServer, type TestServer } from './servers.ts';

export const SHOP_DOMAIN = 'shop.example';

/** What the shop does with its domain file and with the answers posted to it. */
export interface ShopMode {
  file: 'listed' | 'missing' | 'other key';
  /** 'down' answers 503, as a shop that is not reachable for now. */
  answer: 'take' | 'down' | { readonly refuse: string };
}

export interface TestShop {
  readonly mode: ShopMode;
  /** The answers posted to the shop's route, in order. */
  readonly answers: readonly Uint8Array[];
  /**
   * The shop's claim and its route put on a request code, signed with the shop's key; the claim
   * may spell the domain otherwise, as a name that still reaches "shop.example".
   */
  sign(code: Uint8Array, domain?: string): Uint8Array;
  readonly origin: string;
  /** A checkout fetch that reaches "shop.example" at this server, and nothing else. */
  readonly fetch: (uri: string) => Promise<HttpBytes>;
  close(): Promise<void>;
}

/** A checkout fetch that reaches "shop.example" at `origin` and refuses every other name. */
export function shopFetchAt(origin: string): (uri: string) => Promise<HttpBytes> {
  return async (uri) => {
    const url = new URL(uri);
    if (url.hostname !== SHOP_DOMAIN) throw new Error(`the test shop is not ${url.hostname}`);
    const reply = await fetch(`${origin}${url.pathname}`, { redirect: 'manual' });
    return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
  };
}

const fileOf = (keys: readonly string[]) => JSON.stringify({ keys });

export async function startTestShop(mode: ShopMode): Promise<TestShop> {
  const secret = ed25519.utils.randomSecretKey();
  const key = ed25519.getPublicKey(secret);
  const keyHex = Buffer.from(key).toString('hex');
  const answers: Uint8Array[] = [];
  const server: TestServer = await startServer((request, response) => {
    if (request.method === 'GET' && request.url === '/.well-known/vaxo-wallet.json') {
      if (mode.file === 'missing') {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(fileOf([mode.file === 'listed' ? keyHex : '0'.repeat(64)]));
      return;
    }
    if (request.method === 'POST' && request.url === '/answer') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        answers.push(new Uint8Array(Buffer.concat(chunks)));
        if (mode.answer === 'down') {
          response.writeHead(503).end();
        } else if (mode.answer === 'take') {
          response.writeHead(200, { 'content-type': 'application/json' }).end('{"taken":true}');
        } else {
          response
            .writeHead(409, { 'content-type': 'application/json' })
            .end(JSON.stringify({ refused: mode.answer.refuse }));
        }
      });
      return;
    }
    response.writeHead(404).end();
  });

  return {
    mode,
    answers,
    origin: server.origin,
    sign(bytes, domain = SHOP_DOMAIN) {
      const code = decodeInPersonCode(bytes);
      const claimed = {
        ...code,
        routes: [{ kind: 'http', address: `${server.origin}/answer` }],
        claim: { domain, host: SHOP_DOMAIN, key, signature: new Uint8Array(64) },
      };
      const signature = ed25519.sign(claimSignedBytes(claimed), secret);
      return encodeInPersonCode({ ...claimed, claim: { ...claimed.claim, signature } });
    },
    fetch: shopFetchAt(server.origin),
    close: () => server.close(),
  };
}
