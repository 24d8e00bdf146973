/*
 * Checks fetchDomainFile against made-up fetchers, so no network is used. One test pins the
 * address and options of the request, the other the error kind for each way a fetch can fail.
 * Errors are compared by kind, not by message.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetTooLarge } from '../net/net_error.ts';
import { type CheckoutFetch, CheckoutFetchError, fetchDomainFile } from './checkout_domain.ts';

describe('fetchDomainFile', () => {
  const answer = (status: number, body: string) =>
    vi.fn<CheckoutFetch>(async () => ({ status, bytes: new TextEncoder().encode(body) }));

  // Gives 'none' when the work succeeds, so a missing refusal shows up as a plain mismatch.
  async function kindOf(work: Promise<unknown>): Promise<string> {
    try {
      await work;
      return 'none';
    } catch (error) {
      expect(error).toBeInstanceOf(CheckoutFetchError);
      return (error as CheckoutFetchError).kind;
    }
  }

  it('fetches the well-known file of a public name without following redirects', async () => {
    const fetcher = answer(200, '{"keys":[]}');
    expect(new TextDecoder().decode(await fetchDomainFile('shop.example', fetcher))).toBe(
      '{"keys":[]}',
    );
    expect(fetcher).toHaveBeenCalledWith('https://shop.example/.well-known/vaxo-wallet.json', {
      followRedirects: false,
      maxBytes: 4096,
      timeoutMs: 15_000,
      publicOnly: true,
    });
  });

  it('refuses what it must not fetch or read', async () => {
    const never = answer(200, '');
    // The name is turned down before the fetcher is called.
    expect(await kindOf(fetchDomainFile('127.0.0.1', never))).toBe('notFetchable');
    expect(never).not.toHaveBeenCalled();
    expect(await kindOf(fetchDomainFile('shop.example', answer(404, '')))).toBe('status');
    // Redirects are not followed, so a 302 is just another status that is not 200.
    expect(await kindOf(fetchDomainFile('shop.example', answer(302, '')))).toBe('status');
    expect(await kindOf(fetchDomainFile('shop.example', answer(200, 'x'.repeat(4097))))).toBe(
      'tooLarge',
    );
    // Here the fetcher itself stops at the cap, while above an oversized body arrived whole.
    const capped = vi.fn<CheckoutFetch>(async () => {
      throw new NetTooLarge(4096);
    });
    expect(await kindOf(fetchDomainFile('shop.example', capped))).toBe('tooLarge');
    // The limit is inclusive: 4096 bytes pass, 4097 do not.
    expect((await fetchDomainFile('shop.example', answer(200, 'x'.repeat(4096)))).length).toBe(
      4096,
    );
  });
});
