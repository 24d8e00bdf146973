// One JSON-RPC 2.0 call to a usernet server on this computer, over Node's own HTTP client: the
// first use of `fetch` loads its whole machinery, tens of milliseconds of the caller's thread.
import { request } from 'node:http';

/**
 * The call's `result`; none when the server cannot be reached or does not answer in `waitMs`, or
 * answers no result.
 */
export function loopbackRpc(
  url: string,
  method: string,
  params: readonly unknown[],
  waitMs: number,
): Promise<unknown> {
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
  // An address it cannot parse throws at once: one more server that does not answer.
  return new Promise<unknown>((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: waitMs,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          if (res.statusCode !== 200) return resolve(undefined);
          try {
            resolve((JSON.parse(text) as { result?: unknown }).result);
          } catch {
            resolve(undefined);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.end(body);
  }).catch(() => undefined);
}
