/*
 * Runs the hold notifier against a fake platform and a hand-moved clock, and follows each want
 * from request to deadline, drop or stop. Tests observe it from three sides: the wants left in its
 * state, the titles handed to the platform, and the log lines. A session can be kept once a want
 * exists and the platform has reported a start, so tests about held sessions set up both first.
 * The last group uses the default desktop platform instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { type HoldPlatformFake, holdPlatformFake } from '../../test/support/hold_platform_fake.ts';
import { logInfo } from '../log/log.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  backgroundHoldProvider,
  type HoldReason,
  type HoldWant,
  type HoldWords,
  holdClockProvider,
  holdPlatformProvider,
} from './background_holds.ts';

// The log is part of what is tested: the causes of drops and closings appear in its lines.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The title carries the reason, so the list of sent titles shows which want the platform was
 * given.
 */
const words = (name: string): HoldWords => ({
  title: `${name} title`,
  text: `${name} text`,
  stop: 'Stop',
  channel: 'Payments',
});
const minute = 60_000;

// The holds read this clock alone: it stands decades behind the system's, so a deadline read
// on the system clock would count as long past.
let now: number;
let container: Container;
let platform: HoldPlatformFake;
/**
 * One entry for each setHold call; undefined means the platform was told to stop holding.
 */
let sent: (string | undefined)[];
const holds = () => container.notifierOf(backgroundHoldProvider);
const wanted = () => [...container.read(backgroundHoldProvider).keys()];
const want = (reason: HoldReason, minutes: number): HoldWant => ({
  reason,
  deadline: now + minutes * minute,
  words: words(reason),
});
const pass = async (ms: number) => {
  // The clock moves before the timers run, because the deadline callback reads it to find past
  // wants. The other way round it would find none and arm itself again.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
};
const logged = () => vi.mocked(logInfo).mock.calls.map(([, line]) => line);
/**
 * The callback lets a test act in the middle of the disposal, while the notifier is still closing
 * the session.
 */
const session = (onDispose: () => void = () => {}) => ({ dispose: vi.fn(onDispose) });

/** A want of `send`, reported started by the platform, and a session kept at a lock. */
async function heldFor(reason: HoldReason = 'send') {
  await holds().want(want(reason, 10));
  // keep refuses a session unless a want exists and the last platform event was a start, so both
  // steps come before it.
  platform.report('started', 'asked', reason);
  const kept = session();
  expect(holds().keep(kept)).toBe(true);
  return kept;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logInfo).mockClear();
  now = 5_000_000;
  sent = [];
  platform = holdPlatformFake((held) => sent.push(held?.words.title));
  // A new container for each test gives a new notifier, with no wants, held session or platform
  // state carried over.
  container = new Container({
    overrides: [
      overrideValue(holdPlatformProvider, platform),
      overrideValue(holdClockProvider, () => now),
    ],
  });
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('background holds', () => {
  it('asks the platform for the want that lasts longest, and again as wants go', async () => {
    await holds().want(want('send', 10));
    await holds().want(want('receive', 15));
    expect(sent).toEqual(['send title', 'receive title']);
    // With the 15 minute want gone, the 10 minute one lasts longest again and is sent a second
    // time.
    await holds().drop('receive', 'watch ended');
    await holds().drop('send', 'nothing waits');
    expect(sent).toEqual(['send title', 'receive title', 'send title', undefined]);
    expect(logged()).toContain('hold send dropped (nothing waits)');
  });

  it('sends nothing new for the same want, and holds for the first of equal deadlines', async () => {
    const send = want('send', 10);
    await holds().want(send);
    // A copy with equal fields is the same want, since wants are compared by content and not by
    // identity.
    await holds().want({ ...send });
    // A later want replaces the chosen one only with a strictly greater deadline, so on a tie send
    // stays and the platform hears nothing.
    await holds().want({ ...want('receive', 10), deadline: send.deadline });
    expect(sent).toEqual(['send title']);
  });

  it('drops each want at its deadline on its clock, and refuses one already past', async () => {
    await holds().want(want('send', 1));
    await holds().want(want('receive', 3));
    // A deadline equal to now already counts as past. The refusal leaves the map untouched, so the
    // 3 minute receive want stays in force.
    await holds().want(want('receive', 0));
    expect(logged()).toContain('hold receive dropped: past its deadline');
    expect(wanted()).toEqual(['send', 'receive']);
    await pass(minute);
    expect(wanted()).toEqual(['receive']);
    expect(logged()).toContain('hold send dropped (deadline)');
    // One millisecond short of the receive deadline, to pin the exact moment at which the want
    // goes.
    await pass(2 * minute - 1);
    expect(wanted()).toEqual(['receive']);
    await pass(1);
    expect(wanted()).toEqual([]);
    // Dropping send at its deadline sends nothing, because receive was already the longest want.
    expect(sent).toEqual(['send title', 'receive title', undefined]);
  });

  it('keeps a locked session only while the platform holds, until the last want goes', async () => {
    const early = session();
    await holds().want(want('send', 10));
    expect(holds().keep(early)).toBe(false);
    platform.report('started', 'asked', 'send');
    expect(logged()).toContain('hold send started by the platform (asked)');
    const kept = session();
    expect(holds().keep(kept)).toBe(true);
    expect(logged()).toContain('wallet locked: its session stays open for the hold');
    expect(kept.dispose).not.toHaveBeenCalled();
    // Dropping the last want also closes the held session, and drop waits for that, so the
    // disposal can be checked straight after.
    await holds().drop('send', 'nothing waits');
    expect(kept.dispose).toHaveBeenCalledOnce();
    expect(logged()).toContain('locked session closed (no hold)');
  });

  it('drops the send want once the held session closes', async () => {
    await holds().want(want('receive', 15));
    await heldFor('send');
    // Closing the session takes the send want with it but leaves receive, which does not depend on
    // that session.
    await holds().closeHeld('return');
    expect(logged()).toContain('hold send dropped (locked session closed)');
    expect(wanted()).toEqual(['receive']);
  });

  it('ends the session kept before with "replaced", and keeps the new one and its hold', async () => {
    const first = await heldFor('send');
    const second = session();
    expect(holds().keep(second)).toBe(true);
    // keep does not wait for the old session's ending, so pending promises are let run before the
    // checks. A send want dropped by mistake would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.dispose).toHaveBeenCalledOnce();
    expect(logged()).toContain('locked session closed (replaced)');
    expect(second.dispose).not.toHaveBeenCalled();
    expect(wanted()).toEqual(['send']);
    expect(holds().holdsSession).toBe(true);
  });

  // The last column holds the wants the event itself leaves; send is filtered out below because it
  // goes with the session. A hold ended with front logs no platform line, though the session still
  // closes.
  it.each([
    ['ended', 'user', ['hold ended by the platform (user)'], []],
    ['ended', 'front', [], ['send', 'receive']],
    ['refused', 'limit', ['hold refused by the platform (limit)'], ['send', 'receive']],
  ] as const)('on a hold %s (%s) closes the held session', async (state, why, lines, left) => {
    const kept = await heldFor('send');
    await holds().want(want('receive', 15));
    // Clears the earlier line about the platform's start, which would otherwise spoil the count of
    // platform lines.
    vi.mocked(logInfo).mockClear();
    platform.report(state, why);
    await vi.advanceTimersByTimeAsync(0);
    expect(kept.dispose).toHaveBeenCalledOnce();
    expect(logged()).toContain(`locked session closed (hold ${state}: ${why})`);
    for (const line of lines) expect(logged()).toContain(line);
    expect(logged().filter((line) => line.includes('by the platform'))).toHaveLength(lines.length);
    // The send want goes with its session; the user's stop takes every want.
    expect(wanted()).toEqual(left.filter((reason) => reason !== 'send'));
    // Ended or refused, the platform holds no longer: a later lock closes its session.
    expect(holds().keep(session())).toBe(false);
  });

  it("takes over the held session's listener events until that session ends", async () => {
    const kept = await heldFor('receive');
    const heard: string[] = [];
    holds().heldEvents.listen((event) => heard.push(event.kind));
    let sink: ((event: ListenerEvent) => void) | undefined;
    const events = { sendTo: vi.fn((to) => (sink = to)), cancel: vi.fn() };
    // Adoption goes by object identity: another session is refused even while one is held.
    expect(holds().adopt(session(), { sendTo: vi.fn(), cancel: vi.fn() })).toBe(false);
    expect(holds().adopt(kept, events)).toBe(true);
    // The event is passed on unchanged, so a bare kind is enough here.
    sink?.({ kind: 'received' } as ListenerEvent);
    expect(heard).toEqual(['received']);
    await holds().closeHeld('return');
    expect(events.cancel).toHaveBeenCalledOnce();
    expect(kept.dispose).toHaveBeenCalledOnce();
    // Nothing is held any more: the caller keeps its events to cancel.
    expect(holds().adopt(kept, { sendTo: vi.fn(), cancel: vi.fn() })).toBe(false);
  });

  it('cancels at once what the session hands over while it is being closed', async () => {
    // The session is still registered as held while it is disposed, but already marked as closing.
    // adopt therefore accepts the events and cancels them, and never connects them to the
    // notifier's stream.
    const events = { sendTo: vi.fn(), cancel: vi.fn() };
    await holds().want(want('receive', 15));
    platform.report('started', 'asked');
    // Disposing a session stops its listener holder, which hands its events over.
    const kept = session(() => void holds().adopt(kept, events));
    holds().keep(kept);
    await holds().closeHeld('return');
    expect(events.cancel).toHaveBeenCalledOnce();
    expect(events.sendTo).not.toHaveBeenCalled();
  });
});

describe('background holds on the desktop', () => {
  it('never reports a hold started, so a lock while away closes the session', async () => {
    // The platform is left at its default, but the clock is still replaced: the want's deadline is
    // built from now, and on the system clock it would be refused as past.
    const desktop = new Container({ overrides: [overrideValue(holdClockProvider, () => now)] });
    const desktopHolds = desktop.notifierOf(backgroundHoldProvider);
    await desktopHolds.want(want('send', 10));
    expect([...desktop.read(backgroundHoldProvider).keys()]).toEqual(['send']);
    expect(desktopHolds.keep(session())).toBe(false);
    expect(desktopHolds.holdsSession).toBe(false);
    // The shared cleanup disposes the other container, so this one is disposed here.
    desktop.dispose();
  });
});
