// Fetches the maker's public list; a failure of any kind is only no answer.
import { httpGet } from '../net/http_io.ts';

const FETCH_TIMEOUT_MS = 5_000;
const MAX_BODY_BYTES = 65_536;

/** The body of a 200 reply through the app's HTTP and the network gate; undefined otherwise. */
export async function fetchQuarrowlabsPublic(address: string): Promise<string | undefined> {
  try {
    const reply = await httpGet(address, { timeoutMs: FETCH_TIMEOUT_MS, maxBytes: MAX_BODY_BYTES });
    return reply.status === 200 ? reply.body : undefined;
  } catch {
    return undefined;
  }
}
