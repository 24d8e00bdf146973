/*
 * Drives IncomingLinkNotifier with a hand-set clock and busy flag, so its limits can be checked to
 * the millisecond. Most cases go through deliverAt, which delivers a link and takes it at the same
 * instant; undefined then means the link was not kept. Arrivals accumulate within a test, so the
 * order and times of the calls matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IncomingLinkNotifier } from './incoming_link.ts';

let now = 0;
let busy = false;
let notifier: IncomingLinkNotifier;
const link = (n: number) => `vaxo:address${n}`;

beforeEach(() => {
  now = 1_000_000;
  busy = false;
  notifier = new IncomingLinkNotifier({
    clock: () => now,
    busy: () => busy,
    invites: (t) => t.startsWith('davurera://pair/'),
  });
});

function deliverAt(ms: number, text: string): string | undefined {
  now = 1_000_000 + ms;
  notifier.deliver(text);
  return notifier.take()?.text;
}

describe('IncomingLinkNotifier limits', () => {
  it('measures length before trimming, with more room for invoice links', () => {
    // The invoice prefix is 19 characters, so the next two links are 4,099 and 8,193 long: over
    // the plain limit of 4,096, and one over the invoice limit of 8,192.
    expect(deliverAt(0, 'v'.repeat(4097))).toBeUndefined();
    expect(deliverAt(3_000, `davurera://invoice/${'a'.repeat(4080)}`)).toBeDefined();
    expect(deliverAt(6_000, `davurera://invoice/${'a'.repeat(8174)}`)).toBeUndefined();
  });

  it('takes a repeat only after 10 seconds', () => {
    expect(deliverAt(0, link(1))).toBe(link(1));
    // A refused link is not recorded, so the 10 seconds still run from the first delivery.
    expect(deliverAt(5_000, link(1))).toBeUndefined();
    expect(deliverAt(10_000, ` ${link(1)} `)).toBe(link(1));
  });

  it('keeps two seconds between links and three in thirty seconds', () => {
    expect(deliverAt(0, link(1))).toBe(link(1));
    expect(deliverAt(1_500, link(2))).toBeUndefined();
    expect(deliverAt(2_100, link(3))).toBe(link(3));
    expect(deliverAt(4_200, link(4))).toBe(link(4));
    expect(deliverAt(6_300, link(5))).toBeUndefined();
    // The arrival at 0 is now 30,001 ms old and leaves the window, so only two remain.
    expect(deliverAt(30_001, link(6))).toBe(link(6));
  });

  it('drops blanks, and links while a payment is being sent, counting those', () => {
    const counts: number[] = [];
    notifier.droppedBusy.listen((n) => counts.push(n));
    expect(deliverAt(0, '   ')).toBeUndefined();
    busy = true;
    expect(deliverAt(0, link(1))).toBeUndefined();
    busy = false;
    // The link dropped while busy was recorded as an arrival, so this one is refused as a repeat
    // and not counted.
    expect(deliverAt(3_000, link(1))).toBeUndefined();
    expect(counts).toEqual([1]);
  });

  it('leaves invites to the inbox', () => {
    expect(deliverAt(0, 'davurera://pair/abc')).toBeUndefined();
  });

  it('opens a link after exactly 300 seconds and not after 301', () => {
    now = 0;
    notifier.deliver(link(1));
    now = 300_000;
    expect(notifier.take()?.text).toBe(link(1));
    now = 400_000;
    notifier.deliver(link(2));
    now = 701_000;
    expect(notifier.take()).toBeUndefined();
  });
});
