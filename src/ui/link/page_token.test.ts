import { describe, expect, it, vi } from 'vitest';
import { type PageAddress, pageToken } from './page_token.ts';

function page(hash: string, answer: () => Promise<Response>) {
  const address: PageAddress & { hashNow: string } = {
    origin: 'http://127.0.0.1:4100',
    hash,
    hashNow: hash,
    replaceHash: (next) => {
      address.hashNow = next;
    },
    fetch: vi.fn(answer),
  };
  return address;
}

const json = (value: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(value), { status }));

describe("the page's token", () => {
  it('takes the token of its address as it is, asking nothing', async () => {
    const at = page('#tok-en_1', () => json({}));
    expect(await pageToken(at)).toEqual({ kind: 'token', token: 'tok-en_1' });
    expect(at.fetch).not.toHaveBeenCalled();
  });

  it('trades a one-time code for the token and keeps the token in its address', async () => {
    const at = page('#open=code-1', () => json({ token: 'tok-en_1' }));
    expect(await pageToken(at)).toEqual({ kind: 'token', token: 'tok-en_1' });
    expect(at.fetch).toHaveBeenCalledWith('http://127.0.0.1:4100/link-token', {
      method: 'POST',
      body: 'code-1',
    });
    expect(at.hashNow).toBe('#tok-en_1');
  });

  it.each([
    ['a refused code', () => json('', 403), 'refused'],
    ['an answer without a token', () => json({ token: 7 }), 'refused'],
    ['a core that is gone', () => Promise.reject(new TypeError('failed to fetch')), 'refused'],
    // The core changed its token and closed its links: someone else traded this code.
    ['a code traded before', () => json('', 409), 'rotated'],
  ])('has none after %s, and leaves its address', async (_what, answer, kind) => {
    const at = page('#open=code-1', answer);
    expect(await pageToken(at)).toEqual({ kind });
    expect(at.hashNow).toBe('#open=code-1');
  });
});
