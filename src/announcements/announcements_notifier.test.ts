// The announcements holder with a feed the maker signs: what shows and when it goes, a refused
// signature, dismissals, the switch and the kill switch, and the kept record after a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { ANNOUNCEMENTS_TYPE, announcementsPayload } from '../../usernet/maker/announcement_feed.ts';
import { type MakerKey, makerKeyIn, signEnvelope } from '../../usernet/maker/maker_key.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from '../net/network_gate.ts';
import { presenceProvider } from '../session/presence.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Keyring } from '../signed/keyring.ts';
import { Container, overrideValue } from '../state/container.ts';
import { announcementsProvider } from './announcements_notifier.ts';
import { announcementsSetupProvider } from './announcements_setup.ts';

// Swaps the log module for silent spies, because refused feeds make the holder log.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const FEED = 'https://maker.test/announcements.json';
/**
 * The tests advance by this much and then expect the first fetch, so it must not be shorter than
 * the first-check delay in the test settings.
 */
const FIRST_CHECK_MS = 60_000;
const HOUR = 3_600_000;
const T0 = Date.parse('2026-12-01T12:00:00Z');
/**
 * Cuts the milliseconds that toISOString adds: T0 plus one hour becomes 2026-12-01T13:00:00Z
 * instead of 13:00:00.000Z.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');

let folders: string[] = [];
let maker: MakerKey;
let stranger: MakerKey;

// Both keys are made once for the whole run, before any test installs fake timers. Separate
// folders give two different makers, and only the first one's key goes into the keyring the holder
// uses.
beforeAll(async () => {
  folders = [
    mkdtempSync(path.join(tmpdir(), 'maker-')),
    mkdtempSync(path.join(tmpdir(), 'other-')),
  ];
  maker = await makerKeyIn(folders[0]!);
  stranger = await makerKeyIn(folders[1]!);
});
afterAll(() => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

// The feed address has to be in the settings before a holder is built, because build reads it to
// decide whether to load at all.
beforeEach(() => {
  freshCore();
  vi.useFakeTimers({ now: T0 });
  setCurrentHostSettings(settingsWith({ 'announcements.feed': FEED }));
});
afterEach(() => vi.useRealTimers());

/**
 * Date.now() is read when the feed is served, so the payload gets the faked time of that fetch and
 * not the time the test was set up.
 */
const signed = (messages: readonly object[], key = maker) =>
  signEnvelope(key, ANNOUNCEMENTS_TYPE, announcementsPayload(messages, Date.now()));

/**
 * Builds one holder on its own container. The serve callback runs again on each fetch, so a test
 * can change the answer midway; returning undefined plays a fetch that got no feed. Handing the
 * same store to two calls imitates a restart.
 */
function holder(serve: () => string | undefined, store = new MemorySecretStore()) {
  const fetched: string[] = [];
  const container = new Container({
    overrides: [
      overrideValue(announcementsSetupProvider, {
        store,
        platform: 'desktop',
        // Holds the maker's key alone, which is why a feed signed by the stranger is refused.
        keyring: () => Keyring.parse(maker.keyringText),
        fetch: async (address: string) => {
          fetched.push(address);
          return serve();
        },
        // Follows the faked clock, so the delays the holder computes match the time the tests
        // advance.
        now: () => new Date(),
        timers: true,
      }),
    ],
  });
  const live = () => container.read(announcementsProvider).map((m) => m.id);
  const notifier = container.notifierOf(announcementsProvider);
  const settings = container.notifierOf(hostSettingsProvider);
  const presence = container.notifierOf(presenceProvider);
  return { fetched, live, notifier, settings, store, presence };
}

describe('the announcements holder', () => {
  // The feeds are given as functions because this table is evaluated while tests are collected,
  // before beforeAll has made the keys; signing directly here would use an undefined maker.
  it.each([
    ['one for every platform', () => signed([{ id: 'a', text: 'Hello' }]), ['a']],
    [
      'one for this desktop and one for phones',
      () =>
        signed([
          { id: 'desk', text: 'Desktop', platforms: ['desktop'] },
          { id: 'phone', text: 'Phone', platforms: ['phone'] },
        ]),
      ['desk'],
    ],
    [
      'one already ended',
      () => signed([{ id: 'old', text: 'Gone', ends_at: stamp(T0 - HOUR) }]),
      [],
    ],
    [
      'a feed signed by a key not in the keyring',
      () => signed([{ id: 'a', text: 'x' }], stranger),
      [],
    ],
    [
      'a feed without a signature',
      () => announcementsPayload([{ id: 'a', text: 'x' }], Date.now()),
      [],
    ],
  ])('after the first check, %s shows %j', async (_, serve, shown) => {
    const { fetched, live } = holder(serve);
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    // Proves that the empty cases come from a feed that was fetched and then refused or filtered,
    // not from a check that never ran.
    expect(fetched).toEqual([FEED]);
    expect(live()).toEqual(shown);
  });

  it('shows one starting in an hour then, and takes it away at its end', async () => {
    // The window runs from 13:00 to 15:00 on the faked day, which starts at 12:00.
    const window = { starts_at: stamp(T0 + HOUR), ends_at: stamp(T0 + 3 * HOUR) };
    const { live } = holder(() => signed([{ id: 'soon', text: 'Soon', ...window }]));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    expect(live()).toEqual([]);
    // Subtracting the minute already spent lands exactly on 13:00. The fetch at 12:01 left a
    // publish timer of 59 minutes, which fires now.
    await vi.advanceTimersByTimeAsync(HOUR - FIRST_CHECK_MS);
    expect(live()).toEqual(['soon']);
    // Stops at 14:59:59.999, where the announcement is still live; the next millisecond reaches
    // 15:00 and removes it, so the end time itself is already outside the window.
    await vi.advanceTimersByTimeAsync(2 * HOUR - 1);
    expect(live()).toEqual(['soon']);
    await vi.advanceTimersByTimeAsync(1);
    expect(live()).toEqual([]);
  });

  it('keeps a refused feed from replacing the one it holds', async () => {
    let key = maker;
    // The id follows the key, so if the refused feed got through, the list would read 'b' instead
    // of 'a'.
    const { live, settings } = holder(() =>
      signed([{ id: key === maker ? 'a' : 'b', text: 'x' }], key),
    );
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    key = stranger;
    // Switching off and on again makes the holder fetch at once, without waiting for the regular
    // interval.
    await settings.set('online.announcements', false);
    await settings.set('online.announcements', true);
    // The switch starts its fetch without awaiting it; advancing by zero lets that pending work
    // finish before the assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['a']);
  });

  it('forgets a dismissal once the feed no longer carries the id', async () => {
    let messages = [
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
    ];
    const { live, notifier, settings, store } = holder(() => signed(messages));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    await notifier.dismiss('a');
    expect(live()).toEqual(['b']);
    // dismiss resolves only after the write, so the record can be read straight away. The key is
    // the desktop one because the setup says 'desktop'.
    expect(JSON.parse(store.values.get('desk.announcements')!).dismissed).toEqual(['a']);
    const recheck = async () => {
      await settings.set('online.announcements', false);
      await settings.set('online.announcements', true);
      await vi.advanceTimersByTimeAsync(0);
    };
    // The feed still carries 'a', so the dismissal has to survive this check.
    await recheck();
    expect(live()).toEqual(['b']);
    // A verified feed without 'a' makes the holder drop the stored dismissal, which is why 'a'
    // shows again when it comes back below.
    messages = [{ id: 'b', text: 'B' }];
    await recheck();
    messages = [
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
    ];
    await recheck();
    expect(live()).toEqual(['a', 'b']);
  });

  it('switched off shows nothing, fetches nothing and keeps no timer; on again it checks at once', async () => {
    const { fetched, live, settings } = holder(() => signed([{ id: 'a', text: 'A' }]));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    await settings.set('online.announcements', false);
    expect(live()).toEqual([]);
    // Covers both timers, the one for the next check and the one for the next start or end.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(fetched).toHaveLength(1);
    await settings.set('online.announcements', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toHaveLength(2);
    expect(live()).toEqual(['a']);
  });

  it('checks only while the app is in front, and at once on return when a check is overdue', async () => {
    const { fetched, live, presence } = holder(() => signed([{ id: 'a', text: 'A' }]));
    live();
    presence.report(false);
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(fetched).toEqual([]);
    // No check has run yet, so nothing is overdue: the return arms the first-check delay, not an
    // immediate fetch.
    presence.report(true);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    expect(fetched).toHaveLength(1);
    presence.report(false);
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(fetched).toHaveLength(1);
    presence.report(true);
    // The 48 hours away exceed the check interval, so the remaining delay is clamped to 0 and the
    // timer fires without time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toHaveLength(2);
    expect(live()).toEqual(['a']);
  });

  it('under the kill switch fetches nothing and arms no timer until the mode returns', async () => {
    // Set before the holder exists, so the load finishes under the restriction and must leave no
    // check armed.
    NetGate.set('killSwitch');
    const { fetched, live } = holder(() => signed([{ id: 'a', text: 'A' }]));
    live();
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(fetched).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // The mode change alone arms the check, and since none has run yet, it waits the first-check
    // delay.
    NetGate.set('standard');
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    expect(fetched).toEqual([FEED]);
    expect(live()).toEqual(['a']);
  });

  it('shows the kept feed after a restart before any check', async () => {
    const store = new MemorySecretStore();
    const first = holder(() => signed([{ id: 'a', text: 'A' }]), store);
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_MS);
    expect(first.live()).toEqual(['a']);
    // This holder's fetch yields nothing, so an 'a' shown by it can only come from the shared
    // store.
    const again = holder(() => undefined, store);
    again.live();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.fetched).toEqual([]);
    expect(again.live()).toEqual(['a']);
  });
});
