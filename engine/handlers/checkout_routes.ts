/**
 * Posting an in-person answer straight to a shop's HTTP or onion route. The route comes from the
 * code, so its address is outside input: only an http(s) address without user information is
 * dialled, an onion route only at a whole onion name, redirects are not followed, and the shop's
 * reply is read only up to a small cap.
 */
import type { InPersonRoute, InPersonRoutePost } from '../../tarkel/wire/types/in_person.ts';
import { EngineError } from '../basics/errors.ts';
import { onionTargetOf } from '../tor/onion_post.ts';

const replyMax = 4096;
const postTimeoutMs = 15_000;
const refusalWord = /^[a-z_]{1,40}$/;

/** The URL of an onion route ("<onion>[:port][/path]"), or none when it names no onion. */
export function onionRouteUrl(address: string): URL | undefined {
  try {
    const { host, port, path } = onionTargetOf(address);
    return new URL(`http://${host}:${port}${path}`);
  } catch {
    return undefined;
  }
}

/** The URL an HTTP route names, or none when it is not one this wallet dials. */
export function routeUrl(address: string): URL | undefined {
  const text = address.includes('://') ? address : `http://${address}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  return url;
}

async function cappedText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > replyMax) {
      await reader.cancel();
      return '';
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

/** The shop's refusal word of a reply body `{"refused":"<word>"}`; none when it gives none. */
function refusalOf(body: string): string | undefined {
  try {
    const word = (JSON.parse(body) as { refused?: unknown }).refused;
    return typeof word === 'string' && refusalWord.test(word) ? word : undefined;
  } catch {
    return undefined;
  }
}

/** Posts the answer's bytes; a 2xx takes it, a 4xx with a refusal word refuses it. */
export async function postToHttpRoute(
  route: InPersonRoute,
  answer: Uint8Array,
  fetcher: typeof fetch = fetch,
): Promise<InPersonRoutePost> {
  const url = route.kind === 'tor' ? onionRouteUrl(route.address) : routeUrl(route.address);
  if (url === undefined) return { route, outcome: 'failed', detail: 'bad_route' };
  let response: Response;
  try {
    response = await fetcher(url, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: answer,
      redirect: 'manual',
      signal: AbortSignal.timeout(postTimeoutMs),
    });
  } catch (error) {
    // This post goes over Tor, which does not run: it is not sent any other way.
    if (error instanceof EngineError && error.kind === 'torNotRunning') {
      return { route, outcome: 'failed', detail: 'tor_expected' };
    }
    return { route, outcome: 'failed', detail: 'not_reached' };
  }
  const body = await cappedText(response).catch(() => '');
  if (response.status >= 200 && response.status < 300) {
    return { route, outcome: 'accepted', detail: undefined };
  }
  if (response.status >= 400 && response.status < 500) {
    return { route, outcome: 'refused', detail: refusalOf(body) };
  }
  return { route, outcome: 'failed', detail: `http_${response.status}` };
}
