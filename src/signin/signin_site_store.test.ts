/*
 * Covers the remembered sign-in sites at three levels: the pure list functions, the store that
 * loads and saves one chain's list, and the holder that follows the open session. The list
 * functions are given their times, so order and timestamps are exact. The store and holder tests
 * look at the raw values in the memory store, because the point is often that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import type { Chain } from '../model/chains.ts';
import type { SignInRequest } from '../model/sign_in.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { SignInSiteStore, signInSitesProvider } from './signin_site_store.ts';
import { sitesOfJson, withSignIn } from './signin_sites.ts';

const KEY = 'signin.sites.usernet.legacy';
const asked = (origin: string, host = origin.slice(8)): SignInRequest => ({
  origin,
  host,
  keyOrigin: origin,
  related: false,
  accountId: 'key',
  returnKind: 'post',
  localDev: false,
});

describe('remembered sites', () => {
  // Signing in to a again at 3000 leaves one entry for it, not two: first stays 1000, last becomes
  // 3000, and it moves ahead of b.
  it('moves a site signed in to again to the top, keeping its first time', () => {
    const one = withSignIn([], asked('https://a.example'), 1_000);
    const two = withSignIn(one, asked('https://b.example'), 2_000);
    expect(withSignIn(two, asked('https://a.example'), 3_000)).toMatchObject([
      { origin: 'https://a.example', first: 1_000, last: 3_000 },
      { origin: 'https://b.example', first: 2_000, last: 2_000 },
    ]);
  });

  // An empty keyOrigin falls back to the origin, and a missing or non-string accountId becomes
  // empty text. An empty host or a fractional time drops the entry, so c is left out although its
  // last of 9 would have put it first. Of the rest, b with 5 comes before a with 1.
  it('reads the stored sites newest first, skipping what forms no site', () => {
    const sites = sitesOfJson({
      v: 1,
      sites: [
        { host: 'a', origin: 'https://a', keyOrigin: '', first: 1, last: 1 },
        {
          host: 'b',
          origin: 'https://b',
          keyOrigin: 'https://id',
          accountId: 7,
          first: 1,
          last: 5,
        },
        { host: '', origin: 'https://c', first: 1, last: 9 },
        { host: 'd', origin: 'https://d', first: 1, last: 1.5 },
      ],
    });
    expect(sites).toEqual([
      { host: 'b', origin: 'https://b', keyOrigin: 'https://id', accountId: '', first: 1, last: 5 },
      { host: 'a', origin: 'https://a', keyOrigin: 'https://a', accountId: '', first: 1, last: 1 },
    ]);
  });

  // After a failed read the store cannot know what is saved, so a save then must leave the stored
  // text alone or it would wipe sites it never saw.
  it('keeps the stored list while the store cannot be read, and writes again once it can', async () => {
    const memory = new MemorySecretStore({ [KEY]: '{"v":1,"sites":[]}' });
    const store = new SignInSiteStore(memory, 'usernet');
    memory.readError = new Error('locked keychain');
    expect(await store.load()).toEqual([]);
    await store.save(withSignIn([], asked('https://a.example'), 1));
    expect(memory.values.get(KEY)).toBe('{"v":1,"sites":[]}');
    memory.readError = undefined;
    // This successful load is what lets the following save write.
    await store.load();
    await store.save(withSignIn([], asked('https://a.example'), 1));
    expect(JSON.parse(memory.values.get(KEY)!).sites).toHaveLength(1);
  });

  // Here the read itself succeeds and only the parsing fails, so unlike after a read error the
  // next save may overwrite.
  it('reads text that is not JSON as no sites, which the next save replaces', async () => {
    const memory = new MemorySecretStore({ [KEY]: 'not json' });
    const store = new SignInSiteStore(memory, 'usernet');
    expect(await store.load()).toEqual([]);
    await store.save(withSignIn([], asked('https://a.example'), 1));
    expect(sitesOfJson(JSON.parse(memory.values.get(KEY)!))).toHaveLength(1);
  });
});

describe('the sites holder', () => {
  it('drops a sign-in aimed at the store of a wallet that is no longer open', async () => {
    const memory = new MemorySecretStore();
    const container = new Container({ overrides: [overrideValue(secretStoreProvider, memory)] });
    const open = (chain: Chain) =>
      container.notifierOf(sessionProvider).set(sessionFake({ chain }));
    open('usernet');
    const sites = container.notifierOf(signInSitesProvider);
    container.listen(signInSitesProvider, () => undefined);
    await sites.loaded();
    // Taken while the first wallet is open, as approveSignIn does before it sends, so that a later
    // record can be matched to that wallet.
    const before = sites.current;
    open('floonet');
    await sites.loaded();
    // The store passed is no longer the current one, so the site goes into neither chain's list.
    await sites.record(asked('https://a.example'), before);
    expect([...memory.values.keys()]).toEqual([]);
    await sites.record(asked('https://b.example'), sites.current);
    expect([...memory.values.keys()]).toEqual(['signin.sites.floonet.legacy']);
    // The list held in memory agrees with the stored one: the dropped site is absent there too.
    expect(sites.valueOrNone?.map((s) => s.origin)).toEqual(['https://b.example']);
  });
});
