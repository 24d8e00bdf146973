/*
 * Runs a real InviteInbox against an InviteGate whose page callbacks only record what they were
 * given. Delivering an invite makes the gate route it; shown() and route() make it try again when
 * a page or the busy state changes. Fake timers stand in for the wait, so it passes only when a
 * test advances them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HeldInvite, InviteInbox, looksLikeInvite } from '../pairing/invite_inbox.ts';
import type { InviteKind } from '../pairing/invite_links.ts';
import { GIVE_UP_MS, InviteGate } from './invite_gate.ts';

const pairA = 'davurera://pair/1/AAAA';
const pairB = 'davurera://pair/1/BBBB';
const device = 'davurera://device-link/1/CCCC';

function gate(options: { busy?: () => boolean } = {}) {
  vi.useFakeTimers();
  const inbox = new InviteInbox();
  const opened: HeldInvite[] = [];
  const told: string[] = [];
  const gate = new InviteGate({
    inbox,
    busy: options.busy ?? (() => false),
    open: (link) => opened.push(link),
    noHandler: (kind: InviteKind) => told.push(`no handler: ${kind}`),
    unreadable: () => told.push('unreadable'),
    setTimer: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  return { inbox, gate, opened, told };
}

describe('the invite inbox and its gate', () => {
  it('holds an invite until the unlocked shell handles its kind, then hands it on once', () => {
    const { inbox, gate: g, opened } = gate();
    // No gate is shown yet, so route() returns before it starts the give-up timer; that is why ten
    // full waits drop nothing.
    expect(inbox.deliver(`open this: ${pairA}`)).toBe(true);
    // Still locked: the invite waits, however long.
    vi.advanceTimersByTime(10 * GIVE_UP_MS);
    expect(opened).toEqual([]);
    g.shown(['pair'], true);
    // The screen gets the text as it came; the link is read from it.
    expect(opened).toEqual([{ kind: 'pair', text: pairA, handed: `open this: ${pairA}` }]);
    expect(inbox.held).toBeUndefined();
    inbox.deliver(pairB);
    expect(opened.map((l) => l.text)).toEqual([pairA, pairB]);
  });

  it('drops an invite no screen handles after 3 s with its notice; a newer one replaces it', () => {
    const { inbox, gate: g, opened, told } = gate();
    // A shell that handled pairs went; the one now shown handles none.
    g.shown(['pair'], true);
    // Handlers are counted per kind, so going down takes "pair" back to zero and removes it. The
    // empty list then still counts as a shown gate, which lets the wait start.
    g.shown(['pair'], false);
    g.shown([], true);
    inbox.deliver(pairA);
    vi.advanceTimersByTime(GIVE_UP_MS - 1);
    // The newer invite does not restart the running timer. It is dropped 1 ms later, when the
    // 3,000 ms counted from pairA are over, and only one notice is given.
    inbox.deliver(pairB);
    expect(inbox.held?.text).toBe(pairB);
    vi.advanceTimersByTime(1);
    expect([told, opened, inbox.held]).toEqual([['no handler: pair'], [], undefined]);
    // A handler that comes within the wait takes the invite instead.
    inbox.deliver(device);
    vi.advanceTimersByTime(GIVE_UP_MS / 2);
    // Showing the handler after 1,500 ms routes the invite and stops the timer, so the later
    // advance gives no second notice.
    g.shown(['deviceLink'], true);
    vi.advanceTimersByTime(GIVE_UP_MS);
    expect([told, opened.map((l) => l.kind)]).toEqual([['no handler: pair'], ['deviceLink']]);
  });

  it('waits while a payment is sent, and tells an unreadable invite only to a shown gate', () => {
    let busy = true;
    const { inbox, gate: g, opened, told } = gate({ busy: () => busy });
    // Unreadable, but no gate is shown, so nothing is told.
    expect(inbox.deliver('davurera://pair/1/abc/def')).toBe(false);
    g.shown(['pair'], true);
    inbox.deliver(pairA);
    expect(opened).toEqual([]);
    busy = false;
    // The gate does not watch the busy flag itself; someone must call route() once the payment
    // ends.
    g.route();
    expect(opened.map((l) => l.text)).toEqual([pairA]);
    expect(inbox.deliver('davurera://pair/')).toBe(false);
    // A payment link is no invite at all, so it is turned down without the unreadable notice.
    expect(inbox.deliver('davurera://payment/abc')).toBe(false);
    expect(told).toEqual(['unreadable']);
  });

  it.each([
    ['x DAVURERA://Pair/1/AbC y', true],
    ['https://h.example/a/pair/#1%2Fabc', true],
    ['davurera://payment/abc', false],
    ['https://h.example/pay#1', false],
  ])('%j looks like an invite: %s', (text, looks) => {
    expect(looksLikeInvite(text)).toBe(looks);
  });

  it('takes no text over 4,096 characters', () => {
    const { inbox } = gate();
    expect(inbox.deliver(`${pairA} ${'x'.repeat(4096)}`)).toBe(false);
  });
});
