/** Asks a node for its peer count; any failure is only no answer. */
import { type JsonObject, jsonObjectOr } from '../../tarkel/wire/json_checks.ts';
import { httpPost } from './http_io.ts';

const PEER_COUNT_TIMEOUT_MS = 3_000;

/** The node's peer count from its owner API, or undefined on any failure. */
export async function nodePeerCount(address: string): Promise<number | undefined> {
  try {
    const url = new URL(address.trim());
    const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
    url.pathname = `${path}/v2/owner`;
    const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'get_status', params: [] });
    const reply = await httpPost(url.toString(), new TextEncoder().encode(body), {
      timeoutMs: PEER_COUNT_TIMEOUT_MS,
    });
    if (reply.status !== 200) return undefined;
    const json: unknown = JSON.parse(reply.body);
    const ok = objectAt(objectAt(json, 'result'), 'Ok');
    const connections = ok?.connections;
    return Number.isInteger(connections) && (connections as number) >= 0
      ? (connections as number)
      : undefined;
  } catch {
    return undefined;
  }
}

function objectAt(value: unknown, key: string): JsonObject | undefined {
  return jsonObjectOr(jsonObjectOr(value)?.[key]);
}
