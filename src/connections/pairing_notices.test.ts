/*
 * Covers two parts of the pairing notices: the rule for when a contact's relay may be blamed, and
 * the periodic tick that runs the listing wind-down. The tick is watched through a counter in a
 * fake wind-down while session and presence are switched on and off. It needs both, and fake
 * timers make each period exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import type { WalletStatus } from '../model/wallet_status.ts';
import type { ListingWindDown } from '../session/listing_wind_down.ts';
import { listingWindDownProvider } from '../session/listing_wind_down_holder.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import {
  ownRelayOnline,
  pairingContactNoticeTag,
  pairingNoticesProvider,
} from './pairing_notices.ts';

describe('the notices of a contact’s relay', () => {
  it('blames a contact’s relay only while the wallet’s own is online by both statuses', () => {
    const status = (vaxobox: WalletStatus['vaxobox']) => ({ vaxobox }) as WalletStatus;
    // One status that is not online, in either place, is enough to make the answer false.
    expect(ownRelayOnline(status('online'), status('online'))).toBe(true);
    expect(ownRelayOnline(status('online'), status('connecting'))).toBe(false);
    expect(ownRelayOnline(status('offline'), status('online'))).toBe(false);
    expect(pairingContactNoticeTag('p1')).toBe('pairing-contact:p1');
  });
});

describe('the collect tick', () => {
  const everyS = 60;
  let root: Container;
  let windDowns: number;

  // A session with no pairing news whose boosts keep the base period.
  const session = sessionFake({
    pairings: { events: { listen: () => () => {} } },
    boosts: {
      // Gives the base period back unchanged, so the tick stays at the 60 s from the settings.
      interval: (_poller: unknown, baseMs: number) => baseMs,
      changes: { listen: () => () => {} },
    },
  });

  beforeEach(() => {
    vi.useFakeTimers();
    windDowns = 0;
    const windDown = {
      run: async () => {
        windDowns += 1;
      },
    } as ListingWindDown;
    root = new Container({ overrides: [overrideValue(listingWindDownProvider, windDown)] });
    replaceProcessRoot(root);
    useSettings(settingsWith({ 'vaxobox.collect_every_s': everyS }));
    // Listening is what sets the provider to work; the tests never read its value.
    root.listen(pairingNoticesProvider, () => {});
  });

  afterEach(() => {
    root.dispose();
    vi.useRealTimers();
  });

  const wait = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);
  const front = (inFront: boolean) => root.notifierOf(presenceProvider).report(inFront);

  it('winds down each period while in front and a session is open, and not while away', async () => {
    // Three full periods pass in front but without a session, so nothing may run.
    await wait(everyS * 3);
    expect(windDowns).toBe(0);

    root.notifierOf(sessionProvider).set(session);
    // The wind-down's rhythm starts two turns on, once the session is handed round: a
    // millisecond on the fake clock.
    await vi.advanceTimersByTimeAsync(1);
    await wait(everyS * 2);
    expect(windDowns).toBe(2);

    front(false);
    await wait(everyS * 5);
    expect(windDowns).toBe(2);

    // The five periods spent away are not made up for, and a fresh period starts at the return:
    // nothing after 59 s, one run at 60 s.
    front(true);
    await wait(everyS - 1);
    expect(windDowns).toBe(2);
    await wait(1);
    expect(windDowns).toBe(3);

    // Closing the session stops the tick even though the app is still in front.
    root.notifierOf(sessionProvider).set(undefined);
    await wait(everyS * 3);
    expect(windDowns).toBe(3);
  });
});
