import { WebSocket } from 'ws';
import type { LinkTarget } from '../../src/ui/link/link_client.ts';

/** A socket on a core's link as a page of `origin` opens it. */
export const linkSocket = (target: LinkTarget, origin?: string, host?: string): WebSocket =>
  new WebSocket(target.url, [...target.protocols], {
    ...(origin === undefined ? {} : { origin }),
    ...(host === undefined ? {} : { headers: { host } }),
  });

/**
 * The HTTP status a link upgrade is answered with; 101 when the socket opens. `host` names
 * another server in the Host header, as a page under a rebound name would.
 */
export function upgradeStatus(target: LinkTarget, origin?: string, host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = linkSocket(target, origin, host);
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', reject);
  });
}
