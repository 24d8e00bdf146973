// The page file a core writes in its data folder, as a browser and a test read it.
import { readFileSync } from 'node:fs';

/** The one-time address the page file holds now: the core's origin and the code. */
export function pageFileAddress(pageFile: string): { origin: string; code: string } {
  const text = readFileSync(pageFile, 'utf8');
  const [, origin, code] = /(http:\/\/127\.0\.0\.1:\d+)\/#open=([\w-]{43})"/.exec(text) ?? [];
  if (origin === undefined || code === undefined) {
    throw new Error(`no one-time address in ${pageFile}`);
  }
  return { origin, code };
}

/** What the core answers a page that trades `code`: the token, or the refusal's status. */
export async function tradeCode(origin: string, code: string): Promise<string | number> {
  const answer = await fetch(`${origin}/link-token`, {
    method: 'POST',
    body: code,
    headers: { origin },
  });
  if (!answer.ok) return answer.status;
  return ((await answer.json()) as { token: string }).token;
}
