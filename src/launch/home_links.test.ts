/*
 * Checks how a link given to the app reaches the home shell: opened, held behind a notice, turned
 * away or forgotten. The first group wires the real notifier into a container with a hand-moved
 * clock, delivers a link and reads two results, the link waiting to be routed and the notices on
 * the board. The order of `shown(true)` and `deliver` matters: a link delivered first stays in the
 * holder until the shell shows, one delivered later is taken on arrival. The second group calls
 * the two pure rules directly, without a container.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import {
  incomingLinkProvider,
  inviteGateProvider,
  inviteOpenProvider,
  launchLinkProvider,
  linkBusyProvider,
  linkClockProvider,
} from '../scan/incoming_link_holders.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  homeLinksProvider,
  linkStep,
  linkWaitingWords,
  pageOverShellProvider,
  shellCoveredProvider,
} from './home_links.ts';

const en = appLocalizationsFor('en');
const pairInvite = 'davurera://pair/1/AAAA';

/** The shell's links; `covered` stands for whatever lies over it, unless the test leaves it be. */
function shell(covered: boolean | null = false) {
  // An object rather than a number, because the override reads `clock.now` at each call and a test
  // can therefore age a link after the container is built.
  const clock = { now: 1_000_000 };
  const container = new Container({
    overrides: [
      overrideValue(linkClockProvider, () => clock.now),
      ...(covered === null ? [] : [overrideValue(shellCoveredProvider, covered)]),
    ],
  });
  const links = container.notifierOf(homeLinksProvider);
  const deliver = (text: string) => container.read(incomingLinkProvider).deliver(text);
  const notices = () => boardAll(container.read(noticeProvider));
  return {
    clock,
    container,
    links,
    deliver,
    notices,
    open: () => container.read(homeLinksProvider),
  };
}

describe('links taken by the home shell', () => {
  it('opens a link handed over before start when the shell shows, once', () => {
    const s = shell();
    s.deliver('vaxo:address1');
    expect(s.open()).toBeUndefined();
    s.links.shown(true);
    expect(s.open()?.text).toBe('vaxo:address1');
    // `opened` clears the state only for a matching `seq`; numbering starts at 1, so the fallback
    // 0 matches no open link. The `take` after it finds the holder already emptied.
    s.links.opened(s.open()?.seq ?? 0);
    s.links.take();
    expect(s.open()).toBeUndefined();
  });

  // The age limit includes its end: at exactly 300 000 ms the link still opens, one second later
  // it is dropped.
  it.each([
    [300_000, 'vaxo:address1'],
    [301_000, undefined],
  ])('a link %i ms old at start opens as %s', (age, opened) => {
    const s = shell();
    s.deliver('vaxo:address1');
    s.clock.now += age;
    s.links.shown(true);
    expect(s.open()?.text).toBe(opened);
  });

  it('over another page shows "Payment link received" with "Open", which routes it', () => {
    const s = shell(true);
    s.links.shown(true);
    s.deliver('vaxo:address1');
    expect(s.open()).toBeUndefined();
    const [waiting] = s.notices();
    expect([waiting?.message, waiting?.level, waiting?.action?.label]).toEqual([
      'Payment link received',
      'info',
      'Open',
    ]);
    // The action opens the link without asking again whether the shell is covered, so it works
    // while the other page is still there.
    waiting?.action?.run();
    expect(s.open()?.text).toBe('vaxo:address1');
  });

  it('opens a link arriving while the shell is uncovered at once', () => {
    const s = shell();
    s.links.shown(true);
    s.deliver('vaxo:address2');
    expect([s.open()?.text, s.notices()]).toEqual(['vaxo:address2', []]);
  });

  it('forgets a waiting link when the wallet locks, and "Open" then does nothing', () => {
    const s = shell(true);
    s.links.shown(true);
    s.deliver('vaxo:address1');
    s.links.shown(false);
    // `#open` tests the shown flag itself, so an action kept from before the lock cannot set a
    // link on a closed wallet.
    s.notices()[0]?.action?.run();
    expect(s.open()).toBeUndefined();
  });

  it('turns a link away while a payment is being sent, and passes an invite held meanwhile on after', async () => {
    const s = shell();
    s.links.shown(true);
    const gate = s.container.read(inviteGateProvider);
    const opened: string[] = [];
    s.container.listen(inviteOpenProvider, (ask) => {
      if (ask !== undefined) opened.push(ask.target.text);
    });
    gate.shown(['pair'], true);
    // Receives the promise's `resolve` when `during` runs its callback, so the test decides when
    // the payment ends. The callback has to have run before `end()` is called, or `sending` would
    // never settle.
    let end = () => {};
    const sending = s.container
      .read(linkBusyProvider)
      .during(() => new Promise<void>((resolve) => (end = resolve)));
    s.deliver('vaxo:address1');
    s.container.read(launchLinkProvider)(pairInvite);
    // One warning for two deliveries: the payment link is refused aloud, the invite is held
    // without a notice.
    expect(s.notices().map((n) => [n.message, n.level])).toEqual([
      ['Finish the current payment first.', 'warning'],
    ]);
    expect([s.open(), opened]).toEqual([undefined, []]);
    end();
    await sending;
    expect(opened).toEqual([pairInvite]);
    // The link turned away is gone, not kept for later.
    expect(s.open()).toBeUndefined();
  });

  it('lets a link wait while the page shows a page of its own over the shell', () => {
    // With null the real cover rule runs, so the page's own flag alone must make the link wait.
    const s = shell(null);
    s.links.shown(true);
    s.container.notifierOf(pageOverShellProvider).shown(true);
    s.deliver('vaxo:address1');
    expect([s.open(), s.notices().map((n) => n.message)]).toEqual([
      undefined,
      ['Payment link received'],
    ]);
  });
});

describe('link rules', () => {
  // The sign-in test is passed in as a function, so the text `x` need not look like a link.
  it.each([
    [false, false, 'open'],
    [true, false, 'wait'],
    [true, true, 'open'],
  ] as const)('covered %s, sign-in %s → %s', (covered, signIn, step) => {
    expect(linkStep('x', covered, () => signIn)).toBe(step);
  });

  // The pairing kind is found in any letter case and inside other words, while a payment link of
  // the same scheme keeps the payment words.
  it.each([
    ['davurera://pair/AbC=', 'Pairing link received'],
    ['see DAVURERA://Pair-Reply/AbC= here', 'Pairing link received'],
    ['davurera://payment/abc', 'Payment link received'],
    ['vaxo:address1', 'Payment link received'],
  ])('%s waits as %s', (text, words) => {
    expect(linkWaitingWords(en, text)).toBe(words);
  });
});
