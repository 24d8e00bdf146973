/*
 * Checks the rules behind the receive screens in two ways. The badge, the request offer and the
 * first screen are pure functions, so tables of facts are enough. The page's own codes need a
 * whole core: codesOf puts in settings and a fake session, waits until both codes have left
 * loading, and returns the view for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { WalletError } from '../model/errors.ts';
import { sessionProvider } from '../session/session_holder.ts';
import {
  networkLabelOf,
  type RequestFacts,
  receiveCodesProvider,
  requestsOffered,
  waitsForFirst,
} from './receive_holders.ts';

describe("the address card's network badge", () => {
  // Both inputs must agree: mainnet has no badge even where test networks are offered, and usernet
  // has none where they are not. An unknown chain gives none either.
  it.each([
    ['mainnet', true, undefined],
    ['floonet', true, 'Test network'],
    ['usernet', true, 'Local test network'],
    ['usernet', false, undefined],
    [undefined, true, undefined],
  ] as const)('%s with test networks offered %s: %s', (chain, dev, label) => {
    expect(networkLabelOf(chain, dev)).toBe(label);
  });
});

describe('the home offering a request', () => {
  // Meets each condition of the relay path with vaxo1 off, so a row that changes a flag shows what
  // that flag decides.
  const relayOnly: RequestFacts = {
    invoicesShown: false,
    pairingSupported: true,
    vaxoboxOn: true,
    relayServers: true,
    mailboxKnown: true,
    vaxo1On: false,
    vaxo1Public: false,
  };
  // The contact path is tested first and wins with the relay off, but needs pairing as well. On
  // the relay path vaxo1 withdraws the offer only when it is both on and public: on without a
  // public link, the relay request stays.
  it.each([
    ['by the relay mailbox', relayOnly, true],
    ['to paired contacts', { ...relayOnly, vaxoboxOn: false, invoicesShown: true }, true],
    [
      'without pairing, only by the relay',
      { ...relayOnly, vaxoboxOn: false, invoicesShown: true, pairingSupported: false },
      false,
    ],
    ['with the relay off', { ...relayOnly, vaxoboxOn: false }, false],
    ['without relay servers', { ...relayOnly, relayServers: false }, false],
    ['before the mailbox is known', { ...relayOnly, mailboxKnown: false }, false],
    ['beside a public vaxo1 link', { ...relayOnly, vaxo1On: true, vaxo1Public: true }, false],
    ['with vaxo1 on but no public link', { ...relayOnly, vaxo1On: true }, true],
  ])('%s: %s', (_name, facts, offered) => {
    expect(requestsOffered(facts)).toBe(offered);
  });
});

describe('the first receive screen', () => {
  // Only a due first payment with the tour closed and nothing coming opens the screen; each later
  // row breaks one of the three conditions.
  it.each([
    [{ firstDue: true, tourOpen: false, coming: false }, true],
    [{ firstDue: false, tourOpen: false, coming: false }, false],
    [{ firstDue: true, tourOpen: true, coming: false }, false],
    [{ firstDue: true, tourOpen: false, coming: true }, false],
  ])('%o opens it: %s', (facts, opens) => {
    expect(waitsForFirst(facts)).toBe(opens);
  });
});

describe('the own codes the page watches', () => {
  // failLink makes the link request reject, which the view must turn into a failed code instead of
  // throwing.
  async function codesOf(settings: Record<string, unknown>, failLink = false) {
    const root = freshCore().root;
    // biome-ignore lint/correctness/useHookAtTopLevel: a settings setter, no React hook
    useSettings(settingsWith(settings));
    const session = sessionFake({
      chain: 'usernet',
      vaxoboxAddress: async () => 'esOwnKey@relay.example',
      vaxo1: {
        publicLink: async () => {
          if (failLink) throw new WalletError('transportFailed', 'no relay');
          return { link: 'vaxo:vaxo1own', qrText: 'VAXO1OWN', extraText: 'vaxo1own' };
        },
      },
    });
    root.notifierOf(sessionProvider).set(session);
    // Settings and session are in place before this first listen, so the view is built from them.
    root.listen(receiveCodesProvider, () => {});
    // Both codes load asynchronously, so the assertions are retried until neither is loading.
    await vi.waitFor(() => {
      const { mailbox, vaxo1 } = root.read(receiveCodesProvider);
      // Without relay servers there is no mailbox entry at all; the fallback counts that as
      // settled, or the wait would run out.
      expect(mailbox?.kind ?? 'value').not.toBe('loading');
      expect(vaxo1?.kind).not.toBe('loading');
    });
    const codes = root.read(receiveCodesProvider);
    root.dispose();
    return codes;
  }

  it('reads the mailbox address and the vaxo1 link of the open session', async () => {
    const codes = await codesOf({});
    expect(codes.mailbox).toEqual({ kind: 'value', value: 'esOwnKey@relay.example' });
    // The view renames a field: the session's extraText arrives as address.
    expect(codes.vaxo1).toEqual({
      kind: 'value',
      value: { link: 'vaxo:vaxo1own', qrText: 'VAXO1OWN', address: 'vaxo1own' },
    });
  });

  it('has no mailbox without a relay server, and a failed link in words', async () => {
    const codes = await codesOf({ 'vaxobox.servers': [] }, true);
    // An empty server list leaves the mailbox undefined, which differs from a failed one.
    expect(codes.mailbox).toBeUndefined();
    // Only the kind is compared, so the wording of the sentence may change freely.
    expect(codes.vaxo1).toMatchObject({ kind: 'failed' });
  });
});
