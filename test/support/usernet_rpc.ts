import { againIfClosed } from '../../engine/chain/node_client.ts';

/**
 * One JSON-RPC call to a usernet node or control endpoint, on a connection of its own and tried
 * again while the connection is reset, as a wallet's node client does: on a loaded machine even a
 * new connection has been seen reset before its answer, and fetch never tries a POST again.
 */
export function usernetRpc(url: string, method: string, params: unknown[] = []): Promise<Response> {
  return againIfClosed(() =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', connection: 'close' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    }),
  );
}
