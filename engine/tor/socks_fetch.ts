/**
 * `fetch` through the Tor SOCKS port, for the requests the engine makes by fetch (the node's
 * JSON-RPC, a slate posted to an HTTP listener): the host is named to Tor, which resolves it,
 * and https runs its TLS over the Tor connection.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import tls from 'node:tls';
import { socksConnect } from './socks5.ts';

const maxBodyBytes = 16 * 1024 * 1024;

export function socksFetch(socksPort: number, connectTimeoutMs: number): typeof fetch {
  return async (input, init = {}) => {
    if (input instanceof Request) throw new TypeError('pass a URL to the SOCKS fetch');
    const url = new URL(String(input));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError(`${url.protocol} cannot go through Tor`);
    }
    const secure = url.protocol === 'https:';
    const port = Number(url.port) || (secure ? 443 : 80);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const raw = await socksConnect({
      proxyPort: socksPort,
      host,
      port,
      username: url.host,
      timeoutMs: connectTimeoutMs,
    });
    const socket: Socket = secure ? tls.connect({ socket: raw, servername: host }) : raw;
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body =
      typeof init.body === 'string' || init.body instanceof Uint8Array ? init.body : undefined;
    if (init.body != null && body === undefined) throw new TypeError('a text or byte body only');
    try {
      return await new Promise<Response>((resolve, reject) => {
        const request = http.request(
          {
            method: init.method ?? 'GET',
            host,
            port,
            path: `${url.pathname}${url.search}`,
            headers: { host: url.host, ...headers },
            createConnection: () => socket,
            ...(init.signal == null ? {} : { signal: init.signal }),
          },
          (reply) => {
            const chunks: Buffer[] = [];
            let size = 0;
            reply.on('data', (chunk: Buffer) => {
              size += chunk.length;
              if (size > maxBodyBytes) request.destroy(new Error('the answer is too large'));
              else chunks.push(chunk);
            });
            reply.on('error', reject);
            reply.on('end', () => {
              const status = reply.statusCode ?? 502;
              const empty = status === 204 || status === 304 || init.method === 'HEAD';
              const answer = new Headers();
              for (const [key, value] of Object.entries(reply.headers)) {
                if (typeof value === 'string') answer.set(key, value);
              }
              resolve(
                new Response(empty ? null : Buffer.concat(chunks), { status, headers: answer }),
              );
            });
          },
        );
        request.on('error', reject);
        request.end(body);
      });
    } finally {
      socket.destroy();
    }
  };
}
