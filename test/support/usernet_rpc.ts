/**
 * One JSON-RPC call to a usernet node or control endpoint, on a connection of its own. A kept-alive
 * connection left idle can be closed by the server just as the next call takes it, and fetch does
 * not try a POST again: on a loaded machine the call then fails with a reset.
 */
export function usernetRpc(url: string, method: string, params: unknown[] = []): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', connection: 'close' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
}
