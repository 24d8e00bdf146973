/**
 * `fetch` through the Tor SOCKS port, for the requests the engine makes by fetch (the node's
 * JSON-RPC, a slate posted to an HTTP listener).
 */
import http from 'node:http';
import { SocksAgent, type SocksRedirect } from './socks_agent.ts';

const maxBodyBytes = 16 * 1024 * 1024;

/**
 * The returned function covers part of what fetch does: it buffers the whole answer before
 * resolving, and hands back a redirect or an error status as an ordinary Response without
 * following it.
 */
export function socksFetch(
  socksPort: number,
  connectTimeoutMs: number,
  redirect?: SocksRedirect,
): typeof fetch {
  return async (input, init = {}) => {
    // String() of a Request gives "[object Request]" and not its address, so it is refused by
    // name.
    if (input instanceof Request) throw new TypeError('pass a URL to the SOCKS fetch');
    const url = new URL(String(input));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError(`${url.protocol} cannot go through Tor`);
    }
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body =
      typeof init.body === 'string' || init.body instanceof Uint8Array ? init.body : undefined;
    // Null and undefined both mean no body; a stream or form is refused here, since it would
    // otherwise be sent as an empty request.
    if (init.body != null && body === undefined) throw new TypeError('a text or byte body only');
    // The agent fixes TLS and its default port when it is built, so each call makes one to suit
    // its URL's scheme.
    const agent = new SocksAgent(socksPort, url.protocol === 'https:', connectTimeoutMs, redirect);
    return new Promise<Response>((resolve, reject) => {
      const request = http.request(
        {
          agent,
          protocol: url.protocol,
          method: init.method ?? 'GET',
          hostname: url.hostname,
          port: url.port,
          path: `${url.pathname}${url.search}`,
          headers,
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
            // The Response constructor throws for a 204 or 304 with a body, even an empty buffer,
            // so these must get null.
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
  };
}
