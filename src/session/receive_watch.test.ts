/*
 * Runs the receive watch and the background holds it relies on under a fake clock, with a platform
 * fake that records what it is asked to hold. Starting the watch sets a deadline and asks for a
 * hold until the same moment; the deadline or a received payment ends both. The holds keep wants
 * by reason and pass the platform the one with the latest deadline, or nothing when none is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { holdPlatformFake } from '../../test/support/hold_platform_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  backgroundHoldProvider,
  type HoldWords,
  holdPlatformProvider,
} from './background_holds.ts';
import { receiveWatchProvider, receiveWatchWords, startReceiveWatch } from './receive_watch.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const en = appLocalizationsFor('en');
const start = 1_800_000_000_000;
const words = (title: string): HoldWords => ({ title, text: 't', stop: 's', channel: 'c' });

function core(settings: Record<string, unknown> = {}) {
  freshCore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a settings setter, no React hook
  useSettings(settingsWith(settings));
  // An entry is the reason, title and deadline in ms after the start, such as "send a 1000";
  // undefined stands for a request to hold nothing.
  const sent: (string | undefined)[] = [];
  const container = new Container({
    overrides: [
      overrideValue(
        holdPlatformProvider,
        holdPlatformFake((want) =>
          sent.push(want && `${want.reason} ${want.words.title} ${want.deadline - start}`),
        ),
      ),
    ],
  });
  container.listen(receiveWatchProvider, () => {});
  return {
    container,
    sent,
    watch: container.notifierOf(receiveWatchProvider),
    holds: container.notifierOf(backgroundHoldProvider),
  };
}

const logged = () => vi.mocked(logInfo).mock.calls.map(([, line]) => line);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  vi.mocked(logInfo).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('receive watch', () => {
  it('takes its words from the catalogue', () => {
    expect(receiveWatchWords(en)).toEqual({
      title: 'Waiting for a payment',
      text: 'Checks for incoming payments for up to 15 minutes.',
      stop: 'Stop',
      channel: 'Waiting for payments',
    });
  });

  it('restarts from the second start: one timer, the hold moved, two start lines', async () => {
    const { container, sent } = core();
    startReceiveWatch(container, en);
    await vi.advanceTimersByTimeAsync(30_000);
    startReceiveWatch(container, en);
    // The second start comes 30 s in and the 900 s window counts from there: 30,000 + 900,000 =
    // 930,000 ms.
    expect(container.read(receiveWatchProvider)).toBe(start + 930_000);
    expect(sent).toEqual([
      'receive Waiting for a payment 900000',
      'receive Waiting for a payment 930000',
    ]);
    expect(logged().filter((line) => line === 'receive watch for 900 s')).toHaveLength(2);
    // This stops 1 ms short of the new deadline but past the first one at 900,000, so a timer left
    // over from the first start would have ended the watch by now.
    await vi.advanceTimersByTimeAsync(899_999);
    expect(container.read(receiveWatchProvider)).toBe(start + 930_000);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(receiveWatchProvider)).toBeUndefined();
    expect(logged()).toContain('receive watch ended (deadline)');
    expect(logged()).toContain('hold receive dropped (deadline)');
    expect(sent.at(-1)).toBeUndefined();
  });

  // The setting is in seconds and the deadline in ms, so 60 becomes 60,000.
  it('reads its window from "presence.receive_watch_s"', () => {
    const { container } = core({ 'presence.receive_watch_s': 60 });
    startReceiveWatch(container, en);
    expect(container.read(receiveWatchProvider)).toBe(start + 60_000);
  });

  // Each of these kinds must leave the deadline in place, so the watch goes on waiting for a
  // payment or the end of its window.
  it.each(['connected', 'paused', 'finalized', 'error', 'stopped', 'repeated'] as const)(
    'a %s listener event does not end it',
    (kind) => {
      const { container, watch } = core();
      startReceiveWatch(container, en);
      watch.heard({ kind });
      expect(container.read(receiveWatchProvider)).toBe(start + 900_000);
    },
  );

  it('a received payment ends it and drops the hold; while idle it does nothing', async () => {
    const { container, watch } = core();
    watch.heard({ kind: 'received' });
    expect(logged()).toEqual([]);
    startReceiveWatch(container, en);
    watch.heard({ kind: 'received' });
    // Advancing by zero lets pending promise steps run, so the drop of the hold is finished before
    // it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(receiveWatchProvider)).toBeUndefined();
    expect(container.read(backgroundHoldProvider).size).toBe(0);
    expect(logged()).toContain('receive watch ended (payment received)');
    expect(logged()).toContain('hold receive dropped (payment received)');
  });

  it('ends on a payment of the session kept open for the hold', () => {
    const { container, holds } = core();
    startReceiveWatch(container, en);
    // The event goes in through the holds' own stream and not through heard, which shows that the
    // watch listens there too; the cast reaches emit, which the declared type does not offer.
    (holds.heldEvents as unknown as { emit(e: { kind: string }): void }).emit({ kind: 'received' });
    expect(container.read(receiveWatchProvider)).toBeUndefined();
  });

  it('fails before any change while the settings are not open', () => {
    // No settings are put in place after freshCore, so the start throws, and the state checked
    // below is still undefined because the failure comes before a deadline is set.
    freshCore();
    const container = new Container();
    expect(() => startReceiveWatch(container, en)).toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
    expect(container.read(receiveWatchProvider)).toBeUndefined();
  });
});

describe('background holds', () => {
  it('holds for the longest want and follows drops down to none', async () => {
    const { holds, sent } = core();
    await holds.want({ reason: 'send', deadline: start + 600_000, words: words('send') });
    await holds.want({ reason: 'receive', deadline: start + 900_000, words: words('recv') });
    // The same want again changes nothing, so five calls give only four platform requests.
    await holds.want({ reason: 'receive', deadline: start + 900_000, words: words('recv') });
    // With the longer want gone, the platform is asked again for the send hold that was kept all
    // along.
    await holds.drop('receive', 'done');
    await holds.drop('send', 'done');
    expect(sent).toEqual([
      'send send 600000',
      'receive recv 900000',
      'send send 600000',
      undefined,
    ]);
  });

  it('keeps the first of two equal deadlines and refuses one already past', async () => {
    const { holds, sent } = core();
    await holds.want({ reason: 'send', deadline: start + 1000, words: words('a') });
    // A tie does not move the hold, so title b is not sent.
    await holds.want({ reason: 'receive', deadline: start + 1000, words: words('b') });
    // A deadline equal to the present moment already counts as past, so this want does not reach
    // the platform.
    await holds.want({ reason: 'receive', deadline: start, words: words('c') });
    expect(sent).toEqual(['send a 1000']);
    expect(logged()).toContain('hold receive dropped: past its deadline');
  });

  it('drops each want at its deadline and arms again for the next', async () => {
    const { holds, container } = core();
    await holds.want({ reason: 'send', deadline: start + 1000, words: words('a') });
    await holds.want({ reason: 'receive', deadline: start + 5000, words: words('b') });
    // This step reaches only the send deadline at 1,000 ms; the next 4,000 ms reach the receive
    // deadline at 5,000, which needs a timer armed anew after the first drop.
    await vi.advanceTimersByTimeAsync(1000);
    expect([...container.read(backgroundHoldProvider).keys()]).toEqual(['receive']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(container.read(backgroundHoldProvider).size).toBe(0);
    expect(logged()).toContain('hold send dropped (deadline)');
  });
});
