/*
 * Runs `pageToken` against a page address held in memory, so no browser store or network is
 * needed. Each case builds a page with `page`, awaits the token, then checks both the returned
 * kind and the state left behind. `hash` stays as given, while `hashNow` and `keptNow` change only
 * through `keep`, so an untouched pair shows that nothing was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PageAddress, pageToken } from './page_token.ts';

/** A tab at `hash`, with what it kept before; `hashNow` and `keptNow` are what it holds after. */
function page(hash: string, answer: () => Promise<Response>, kept?: string) {
  const address: PageAddress & { hashNow: string; keptNow: string | undefined } = {
    origin: 'http://127.0.0.1:4100',
    hash,
    hashNow: hash,
    keptNow: kept,
    kept: () => address.keptNow,
    // Both values change in one step, so an empty `hashNow` after a non-empty hash proves that
    // `keep` ran.
    keep: (token) => {
      address.keptNow = token;
      address.hashNow = '';
    },
    fetch: vi.fn(answer),
  };
  return address;
}

const json = (value: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(value), { status }));

describe("the page's token", () => {
  it.each([
    ['its address', '#tok-en_1', undefined],
    ['its address over what the tab kept', '#tok-en_1', 'older'],
    ['what the tab kept, on a reload', '', 'tok-en_1'],
  ])(
    'takes the token of %s, asking nothing, and keeps it out of the address',
    async (_what, hash, kept) => {
      // The answer carries no token, so a stray request would show as a wrong result as well as a
      // call.
      const at = page(hash, () => json({}), kept);
      expect(await pageToken(at)).toEqual({ kind: 'token', token: 'tok-en_1' });
      expect(at.fetch).not.toHaveBeenCalled();
      expect(at).toMatchObject({ hashNow: '', keptNow: 'tok-en_1' });
    },
  );

  it('trades a one-time code for the token and keeps the token out of the address', async () => {
    const at = page('#open=code-1', () => json({ token: 'tok-en_1' }));
    expect(await pageToken(at)).toEqual({ kind: 'token', token: 'tok-en_1' });
    expect(at.fetch).toHaveBeenCalledWith('http://127.0.0.1:4100/link-token', {
      method: 'POST',
      body: 'code-1',
    });
    expect(at).toMatchObject({ hashNow: '', keptNow: 'tok-en_1' });
  });

  it.each([
    ['a refused code', () => json('', 403), 'refused'],
    ['an answer without a token', () => json({ token: 7 }), 'refused'],
    ['a core that is gone', () => Promise.reject(new TypeError('failed to fetch')), 'refused'],
    // The core changed its token and closed its links: someone else traded this code.
    ['a code traded before', () => json('', 409), 'rotated'],
  ])('has none after %s, and leaves its address', async (_what, answer, kind) => {
    // In the row with token 7 the status is 200, so it is the type check on the token that refuses
    // it, not the status.
    const at = page('#open=code-1', answer);
    expect(await pageToken(at)).toEqual({ kind });
    expect(at).toMatchObject({ hashNow: '#open=code-1', keptNow: undefined });
  });
});
