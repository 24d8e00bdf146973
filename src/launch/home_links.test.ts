import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import {
  incomingLinkProvider,
  linkBusyProvider,
  linkClockProvider,
} from '../scan/incoming_link_holders.ts';
import { Container, overrideValue } from '../state/container.ts';
import {
  homeLinksProvider,
  linkStep,
  linkWaitingWords,
  shellCoveredProvider,
} from './home_links.ts';

const en = appLocalizationsFor('en');

function shell(covered = false) {
  const clock = { now: 1_000_000 };
  const container = new Container({
    overrides: [
      overrideValue(linkClockProvider, () => clock.now),
      overrideValue(shellCoveredProvider, covered),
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
    s.links.opened(s.open()?.seq ?? 0);
    s.links.take();
    expect(s.open()).toBeUndefined();
  });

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
    s.notices()[0]?.action?.run();
    expect(s.open()).toBeUndefined();
  });

  it('tells to finish the current payment when a link came while one was being sent', () => {
    const s = shell();
    s.links.shown(true);
    s.container.read(linkBusyProvider).value = true;
    s.deliver('vaxo:address1');
    expect(s.notices().map((n) => [n.message, n.level])).toEqual([
      ['Finish the current payment first.', 'warning'],
    ]);
    expect(s.open()).toBeUndefined();
  });
});

describe('link rules', () => {
  it.each([
    [false, false, 'open'],
    [true, false, 'wait'],
    [true, true, 'open'],
  ] as const)('covered %s, sign-in %s → %s', (covered, signIn, step) => {
    expect(linkStep('x', covered, () => signIn)).toBe(step);
  });

  it.each([
    ['davurera://pair/AbC=', 'Pairing link received'],
    ['see DAVURERA://Pair-Reply/AbC= here', 'Pairing link received'],
    ['davurera://payment/abc', 'Payment link received'],
    ['vaxo:address1', 'Payment link received'],
  ])('%s waits as %s', (text, words) => {
    expect(linkWaitingWords(en, text)).toBe(words);
  });
});
