import { WebSocket } from 'ws';

/**
 * The HTTP status a link upgrade is answered with; 101 when the socket opens. `host` names
 * another server in the Host header, as a page under a rebound name would.
 */
export function upgradeStatus(address: string, origin?: string, host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(address, {
      ...(origin === undefined ? {} : { origin }),
      ...(host === undefined ? {} : { headers: { host } }),
    });
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', reject);
  });
}
