import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { holdPlatformFake } from '../../test/support/hold_platform_fake.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  backgroundHoldProvider,
  type HoldReason,
  type HoldWant,
  type HoldWords,
  holdPlatformProvider,
} from './background_holds.ts';

const words = (name: string): HoldWords => ({
  title: `${name} title`,
  text: `${name} text`,
  stop: 'Stop',
  channel: 'Payments',
});
const minute = 60_000;

let container: Container;
let sent: (string | undefined)[];
const holds = () => container.notifierOf(backgroundHoldProvider);
const want = (reason: HoldReason, minutes: number): HoldWant => ({
  reason,
  deadline: Date.now() + minutes * minute,
  words: words(reason),
});

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  container = new Container({
    overrides: [
      overrideValue(
        holdPlatformProvider,
        holdPlatformFake((held) => sent.push(held?.words.title)),
      ),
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
    await holds().drop('receive', 'watch ended');
    await holds().drop('send', 'nothing waits');
    expect(sent).toEqual(['send title', 'receive title', 'send title', undefined]);
  });

  it('sends nothing new for the same want, and holds for the first of equal deadlines', async () => {
    const send = want('send', 10);
    await holds().want(send);
    await holds().want({ ...send });
    await holds().want({ ...want('receive', 10), deadline: send.deadline });
    expect(sent).toEqual(['send title']);
  });

  it('drops a want at its deadline and refuses one already past', async () => {
    await holds().want(want('send', 1));
    await holds().want(want('receive', 0));
    await vi.advanceTimersByTimeAsync(minute);
    expect([...container.read(backgroundHoldProvider).keys()]).toEqual([]);
    expect(sent).toEqual(['send title', undefined]);
  });

  it('keeps a locked session only while the platform holds, until the last want goes', async () => {
    const session = { dispose: vi.fn() };
    await holds().want(want('send', 10));
    expect(holds().keep(session)).toBe(false);
    holds().platformHold('started', 'asked');
    expect(holds().keep(session)).toBe(true);
    await holds().drop('send', 'nothing waits');
    expect(session.dispose).toHaveBeenCalledOnce();
  });

  it("takes over the held session's listener events until that session ends", async () => {
    const session = { dispose: vi.fn() };
    const other = { dispose: vi.fn() };
    await holds().want(want('receive', 15));
    holds().platformHold('started', 'asked');
    holds().keep(session);
    const heard: string[] = [];
    holds().heldEvents.listen((event) => heard.push(event.kind));
    let sink: ((event: ListenerEvent) => void) | undefined;
    const events = { sendTo: vi.fn((to) => (sink = to)), cancel: vi.fn() };
    expect(holds().adopt(other, { sendTo: vi.fn(), cancel: vi.fn() })).toBe(false);
    expect(holds().adopt(session, events)).toBe(true);
    sink?.({ kind: 'received' } as ListenerEvent);
    expect(heard).toEqual(['received']);
    await holds().closeHeld('return');
    expect(events.cancel).toHaveBeenCalledOnce();
    expect(session.dispose).toHaveBeenCalledOnce();
    // Nothing is held any more: the caller keeps its events to cancel.
    expect(holds().adopt(session, { sendTo: vi.fn(), cancel: vi.fn() })).toBe(false);
  });

  it('cancels at once what the session hands over while it is being closed', async () => {
    const events = { sendTo: vi.fn(), cancel: vi.fn() };
    // Disposing a session stops its listener holder, which hands its events over.
    const session = { dispose: vi.fn(() => void holds().adopt(session, events)) };
    await holds().want(want('receive', 15));
    holds().platformHold('started', 'asked');
    holds().keep(session);
    await holds().closeHeld('return');
    expect(events.cancel).toHaveBeenCalledOnce();
    expect(events.sendTo).not.toHaveBeenCalled();
  });

  it('drops every want when the user stops the hold', async () => {
    await holds().want(want('send', 10));
    await holds().want(want('receive', 15));
    holds().platformHold('ended', 'user');
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(backgroundHoldProvider).size).toBe(0);
  });
});
