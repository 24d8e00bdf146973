/**
 * Shared pieces of the relay's tests and benchmark: random bytes, short time-outs and quick
 * reconnects, a mailbox client with a fresh key, and a plain HTTP request.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { MailboxClient, type MailboxClientOptions } from '../../engine/relay/mailbox_client.ts';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import type { PushTiming } from '../../engine/relay/push_session.ts';

export const random = (n: number) => new Uint8Array(randomBytes(n));

export const quickTiming: PushTiming = {
  connectTimeoutMs: 2_000,
  requestTimeoutMs: 2_000,
  reconnectMinMs: 20,
  reconnectMaxMs: 100,
  pingIntervalMs: 1_000,
  recheckMs: 0,
};

/** A mailbox client with a fresh random key at `ownRelay`. */
export function testMailboxClient(
  ownRelay: string,
  options: Partial<MailboxClientOptions> = {},
): MailboxClient {
  return new MailboxClient({
    key: new MailboxKey(random(32)),
    chain: 'mainnet',
    ownRelay,
    timing: quickTiming,
    random,
    now: Date.now,
    ...options,
  });
}

export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

/** One request on a fresh connection; answers the status and the body text. */
export function httpRequest(
  url: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'POST', headers: options.headers, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(options.body ?? '');
  });
}
