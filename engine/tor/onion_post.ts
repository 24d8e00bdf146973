/**
 * A slate handed to another wallet's onion listener: an HTTP POST through the Tor SOCKS port,
 * answered by the response slate. The recipient is named by its onion address in any of the
 * forms users copy ("http://", ".onion", a port, a path).
 */
import http from 'node:http';
import { isOnionAddress } from '../../tarkel/wire/formats/onion_address.ts';
import { EngineError } from '../basics/errors.ts';
import { isUnreachableReply, SocksError, socksConnect } from './socks5.ts';

const maxAnswerBytes = 1024 * 1024;

export interface OnionTarget {
  /** "<56 characters>.onion", lower case. */
  readonly host: string;
  readonly port: number;
  readonly path: string;
}

/** The listener an onion address names; `onionAddressInvalid` when it names none. */
export function onionTargetOf(address: string): OnionTarget {
  const match = /^(?:http:\/\/)?([a-z2-7]{55}d)(?:\.onion)?(?::(\d{1,5}))?(\/.*)?$/i.exec(
    address.trim(),
  );
  const host = match === null ? '' : `${(match[1] ?? '').toLowerCase()}.onion`;
  const port = match?.[2] === undefined ? 80 : Number(match[2]);
  // The pattern lets through one to five digits of any value, so ports such as 0 and 70000 are
  // refused here.
  if (match === null || !isOnionAddress(host) || port < 1 || port > 65535) {
    throw new EngineError('onionAddressInvalid', 'this is not a whole version-3 onion address');
  }
  return { host, port, path: match[3] ?? '/' };
}

export interface OnionPost {
  readonly socksPort: number;
  readonly target: OnionTarget;
  readonly text: string;
  /**
   * Bounds the whole SOCKS exchange, from dialling the proxy to its CONNECT reply;
   * requestTimeoutMs applies once the socket is open.
   */
  readonly connectTimeoutMs: number;
  readonly requestTimeoutMs: number;
}

/** Posts the slate text; answers the listener's reply text. */
export async function postToOnion(post: OnionPost): Promise<string> {
  let socket: Awaited<ReturnType<typeof socksConnect>>;
  // The connection is complete before any HTTP starts, so a SOCKS failure gets its kind from
  // connectFailure, apart from the errors of the request below.
  try {
    socket = await socksConnect({
      proxyPort: post.socksPort,
      host: post.target.host,
      port: post.target.port,
      // Each recipient gets its own circuit.
      username: post.target.host,
      timeoutMs: post.connectTimeoutMs,
    });
  } catch (error) {
    throw connectFailure(error);
  }
  const { status, body } = await new Promise<{ status: number; body: string }>(
    (resolve, reject) => {
      const request = http.request(
        {
          method: 'POST',
          host: post.target.host,
          port: post.target.port,
          path: post.target.path,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          // Hands over the socket already opened through Tor; without this, http would look up and
          // dial the onion host itself.
          createConnection: () => socket,
          timeout: post.requestTimeoutMs,
        },
        (reply) => {
          const chunks: Buffer[] = [];
          let size = 0;
          reply.on('data', (chunk: Buffer) => {
            size += chunk.length;
            // Counted as chunks arrive, so a longer answer is never held whole: 1048576 bytes
            // pass, one more rejects.
            if (size > maxAnswerBytes) {
              request.destroy();
              reject(new EngineError('transportFailed', 'the answer is too large'));
            } else chunks.push(chunk);
          });
          reply.on('end', () =>
            resolve({
              status: reply.statusCode ?? 0,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          reply.on('error', reject);
        },
      );
      request.on('timeout', () => {
        // The timeout event only reports an idle socket, so the request is ended by hand. An error
        // event that destroy() causes comes later, when this rejection has already settled the
        // promise.
        request.destroy();
        reject(new EngineError('onionUnreachable', 'the recipient did not answer in time'));
      });
      request.on('error', (error) =>
        reject(new EngineError('transportFailed', 'the slate was not delivered', { cause: error })),
      );
      request.end(post.text);
    },
  ).finally(() => socket.destroy());
  // Checked after the socket is closed; any other status, a redirect or another 2xx included,
  // fails and its body is dropped.
  if (status !== 200) throw new EngineError('transportFailed', `the listener answered ${status}`);
  return body;
}

function connectFailure(error: unknown): EngineError {
  if (!(error instanceof SocksError)) {
    return new EngineError('transportFailed', 'the slate was not delivered', { cause: error });
  }
  if (error.kind === 'proxyUnreachable') {
    return new EngineError('torNotRunning', 'the Tor SOCKS port does not answer');
  }
  // Only a refused CONNECT carries a reply code: 0x04 or 0xf2 counts as not found, while 0x05, a
  // timeout or a protocol error goes on to the last return.
  if (error.reply !== undefined && isUnreachableReply(error.reply)) {
    return new EngineError('onionUnreachable', "the recipient's onion service was not found");
  }
  return new EngineError('onionUnreachable', `Tor did not reach the recipient (${error.message})`);
}
