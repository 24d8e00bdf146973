// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { encodeUrSlate } from '../../../tarkel/wire/formats/ur_slate.ts';
import { fakeLink } from '../../../test/support/fake_link.ts';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { TxEntry } from '../../model/models.ts';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { LinkScope } from '../link/link_scope.tsx';
import type { QrShowRole } from './qr_show_rules.ts';
import { QrShowScreen } from './qr_show_screen.tsx';

const en = appLocalizationsFor('en');
/**
 * The padding makes the slate too long for one part of 107 bytes. The tests step as far as part 3,
 * so at least three parts are needed; shortening the padding or raising the part size could break
 * them.
 */
const parts = encodeUrSlate(`{"id":"slate","pad":"${'x'.repeat(400)}"}`, { partBytes: 107 });

// Fake timers go in before anything renders, so the screen's countdown and frames start on the
// clock that `tick` moves.
beforeEach(() => vi.useFakeTimers());
// The tree is unmounted first, while the fake clock is still in place, so timers cleared on
// unmount are cleared on the clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the screen for a role over a fake link. The default core answers with the ready-made
 * parts; a test passes its own core to see another outcome.
 */
async function showing(
  role: QrShowRole,
  core: object = { encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: parts })) },
) {
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <QrShowScreen role={role} text="slate" amount={150_000_000n} onResult={() => {}} />
      </LinkScope>
    </LocalizationScope>,
  );
  // The encoding answers through a promise. This empty async `act` lets it settle and the screen
  // render again before a test looks at it.
  await act(async () => {});
  return view;
}

const text = (view: ReturnType<typeof render>) => view.container.textContent ?? '';
/**
 * Moves the clock inside an async `act`, so state set by timers, and by promises they start, is
 * rendered before the next check.
 */
const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('the QR show screen', () => {
  // The call rejects instead of resolving to a result, and the error's own message has to reach
  // the user.
  it('tells a code the core could not make, its read failing', async () => {
    const view = await showing('payment', {
      encodeQrSlate: vi.fn(async () => Promise.reject(new Error('link down'))),
    });
    expect(text(view)).toContain('link down');
  });

  it('keeps a payment covered, counts down 3, 2, 1 and shows it for forty seconds at most', async () => {
    const view = await showing('payment');
    expect(text(view)).toContain('Hidden until you show it');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    });
    expect(view.container.querySelector('.qr-numeral')?.textContent).toBe('3');
    // The numeral starts at 3 and drops by one a second, so after two seconds it reads 1. The
    // third second ends the countdown and shows the code.
    await tick(2000);
    expect(view.container.querySelector('.qr-numeral')?.textContent).toBe('1');
    await tick(1000);
    expect(view.container.querySelector('[data-key="qr-part-line"]')?.textContent).toBe(
      `Part 1 of ${parts.length}`,
    );
    expect(view.container.querySelector('[data-key="qr-hides"]')?.textContent).toBe(
      'Hides in 40 s',
    );
    // Two frames of 166 ms move the code from part 1 to part 3.
    await tick(166 * 2);
    expect(view.container.querySelector('[data-key="qr-part-line"]')?.textContent).toBe(
      `Part 3 of ${parts.length}`,
    );
    // The part on show dark, the one before it in the middle tone, one dot a part.
    const pips = [...view.container.querySelectorAll('[data-key="qr-pips"] > span')];
    expect(pips).toHaveLength(parts.length);
    expect(pips.slice(0, 3).map((pip) => pip.className)).toEqual([
      'kit-qr-pip',
      'kit-qr-pip kit-qr-pip-previous',
      'kit-qr-pip kit-qr-pip-current',
    ]);
    // With the 332 ms of frames already spent, this makes 39,332 ms, still inside the 40 s limit.
    // One more second brings it to 40,332 ms, past the limit.
    await tick(39_000);
    expect(text(view)).not.toContain('Hidden after 40 s');
    await tick(1000);
    expect(text(view)).toContain('Hidden after 40 s');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show again' })).toBeTruthy();
  });

  it('covers a payment the moment the page is left, and does not show it again by itself', async () => {
    const view = await showing('payment');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    });
    // The full countdown, so the code is on show when the page is left.
    await tick(3000);
    // The event carries no visibility of its own, so the getter is mocked before it is sent: true
    // for leaving, then false for coming back.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    hidden.mockReturnValue(false);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Longer than the 3 s countdown, so a code that started again by itself would be on show by
    // now.
    await tick(5000);
    expect(text(view)).toContain('Hidden while the app was away');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
  });

  it('shows a reply at once, with no time limit', async () => {
    const view = await showing('reply');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
    // Well past the 40 s that limit a guarded code; a reply is not guarded, so the phase must not
    // change.
    await tick(60_000);
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
    expect(view.container.querySelector('[data-key="qr-hides"]')).toBeNull();
  });
});

describe('the QR card', () => {
  const card = (view: ReturnType<typeof render>) =>
    view.container.querySelector('[data-key="qr-card"]')!;
  // The path data of the cover's icon stands for the mark, so two reasons can be compared without
  // naming their icons.
  const coverMark = (view: ReturnType<typeof render>) =>
    card(view).querySelector('[data-key="qr-cover"] svg path')?.getAttribute('d');
  const press = (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });

  it('says on its cover why the code is hidden, each reason with its own mark', async () => {
    const view = await showing('payment');
    const marks = new Map<string, string | null | undefined>();
    marks.set('hidden', coverMark(view));
    expect(card(view).textContent).toContain(en.qrHiddenTitle);
    await press(en.qrShow);
    // Each digit comes in anew: a new element per value, so its motion plays each second.
    const three = card(view).querySelector('.qr-numeral');
    await tick(1000);
    const two = card(view).querySelector('.qr-numeral');
    expect([three?.textContent, two?.textContent]).toEqual(['3', '2']);
    // The text alone would also change if React reused the element; comparing the nodes proves
    // that it was replaced.
    expect(two).not.toBe(three);
    expect(card(view).classList).not.toContain('qr-card-revealed');
    // A function, since it has to query the page anew at each stage.
    const breathing = () => view.container.querySelector('.kit-backdrop-breathe') !== null;
    expect(breathing()).toBe(false);
    await tick(2000);
    expect(card(view).classList).toContain('qr-card-revealed');
    // The page's ground breathes only while the code shows.
    expect(breathing()).toBe(true);
    expect(view.container.querySelector('[data-key="qr-hides"] svg')).not.toBeNull();
    // Exactly the limit, counted from the moment the code was revealed, is enough to cover it
    // again.
    await tick(40_000);
    expect(card(view).classList).not.toContain('qr-card-revealed');
    expect(card(view).textContent).toContain(en.qrTimedOutTitle);
    expect(breathing()).toBe(false);
    marks.set('timedOut', coverMark(view));
    expect(view.container.querySelector('[data-key="qr-show-button"]')?.textContent).toBe(
      en.qrShowAgain,
    );
    expect(new Set(marks.values()).size).toBe(2);
    // A missing icon would give undefined and could still count as a different mark in the set, so
    // both values must be real path strings.
    expect([...marks.values()].every((d) => typeof d === 'string')).toBe(true);
  });

  it('shows a reply at once, its waiting line after the tone’s mark', async () => {
    const view = await showing('reply');
    expect(card(view).classList).toContain('qr-card-instant');
    expect(card(view).classList).toContain('qr-card-revealed');
    const status = view.container.querySelector('[data-key="qr-status"]')!;
    // While showing, a reply's line has the plain tone, which carries no icon; the info tone of a
    // request's line does have one.
    expect(status.classList).toContain('qr-status-plain');
    expect(status.querySelector('svg')).toBeNull();
  });
});

describe('a request’s code on the QR show screen', () => {
  it('shows at once with its waiting line, and scanning the answer leaves it showing', async () => {
    // Resolves to undefined, as when the user comes back without an answer, so the screen has no
    // result to pass on and stays open.
    const scanAnswer = vi.fn(async () => undefined);
    const role: QrShowRole = 'request';
    const core = { encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: parts })) };
    const view = render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>
          <QrShowScreen
            role={role}
            text="slate"
            amount={150_000_000n}
            scanAnswer={scanAnswer}
            onResult={() => {}}
          />
        </LinkScope>
      </LocalizationScope>,
    );
    await act(async () => {});
    // A request is shown by the device being paid, so its amount has a plus in front.
    expect(view.container.querySelector('.slate-amount')?.textContent).toMatch(/^\+/);
    expect(view.container.querySelector('[data-key="qr-status"]')?.textContent).toBe(
      en.qrStatusRequestShowing,
    );
    expect(view.container.querySelector('.qr-status-info svg')).not.toBeNull();
    // Requests are not guarded: no countdown ran before the code showed, and there is no time
    // limit to tell.
    expect(view.container.querySelector('[data-key="qr-hides"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.phoneQrScanAnswer }));
    });
    expect(scanAnswer).toHaveBeenCalledOnce();
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
  });
});

describe('the answer to a paid request on the QR show screen', () => {
  const slateId = 'slate-paid';
  const paidRole: QrShowRole = 'paid';
  // The row carries the same slate id that the screen is given, which ties the payment to the code
  // on show.
  const sent = (height: bigint | undefined) =>
    leavingRow({ slateId, status: 'awaitingConfirmation', height, chainReplaced: undefined });

  // Returns before the encoding has settled, so each test runs an empty `act` first. The helpers
  // share one link, and `follow` can thus change the row under a screen that is already mounted.
  function paid() {
    const onResult = vi.fn();
    const core = { encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: parts })) };
    const link = fakeLink(core as unknown as Partial<CoreCalls>);
    const view = render(
      <LocalizationScope l10n={en}>
        <LinkScope link={link}>
          <PaymentOpenersScope openers={{ payment: () => {}, coins: () => {} }}>
            <QrShowScreen
              role={paidRole}
              text="answer"
              amount={150_000_000n}
              slateId={slateId}
              onResult={onResult}
            />
          </PaymentOpenersScope>
        </LinkScope>
      </LocalizationScope>,
    );
    // Puts a home snapshot into the link's store, as the core would, with the chain at height 100
    // and 10 confirmations needed. The row is listed both as recent and as open.
    const follow = (row: TxEntry) =>
      act(async () =>
        link.store.receive('homeRecent', {
          ok: true,
          value: {
            loaded: true,
            rows: [row],
            open: [row],
            error: undefined,
            height: 100n,
            target: 10n,
            blockSeconds: 60,
          },
        }),
      );
    const status = () => view.container.querySelector('[data-key="qr-status"]')?.textContent;
    return { view, onResult, follow, status };
  }

  it('keeps the answer covered until asked, then shows it for forty seconds under Done', async () => {
    const { view, onResult, status } = paid();
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pay in person');
    expect(text(view)).toContain(en.phoneStepPaidScan);
    expect(status()).toBe('Show this to whoever asked.');
    // A covered answer has not been handed over yet, so the exchange cannot be ended with Done at
    // this point.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    });
    await tick(3000);
    expect(status()).toBe('Waiting for the recipient to scan and post it.');
    expect(view.container.querySelector('[data-key="qr-hides"]')?.textContent).toBe(
      'Hides in 40 s',
    );
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    await tick(40_000);
    expect(text(view)).toContain('Hidden after 40 s');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show again' }));
    });
    // Showing again goes through the whole 3 s countdown once more.
    await tick(3000);
    expect(status()).toBe('Waiting for the recipient to scan and post it.');
    // axe runs on real timers.
    vi.useRealTimers();
    expect(await axeViolations(view.container)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Exactly once: neither the timeout nor the second showing may report a result by itself.
    expect(onResult).toHaveBeenCalledExactlyOnceWith('done');
  });

  it('turns into the paid view only once the posted payment has a confirmation', async () => {
    const { view, follow, status, onResult } = paid();
    await act(async () => {});
    // A posted row without a height has 0 confirmations, so the answer stays up with its covered
    // wording. Switching now would take the code away before the chain has counted the payment.
    await follow(sent(undefined));
    expect(view.container.querySelector('[data-key="qr-done-card"]')).toBeNull();
    expect(status()).toBe('Show this to whoever asked.');
    // At the chain's own height the row has 100 - 100 + 1 = 1 confirmation, the least that turns a
    // paid code into its done view.
    await follow(sent(100n));
    const done = view.container.querySelector('[data-key="qr-done-card"]');
    expect(done?.textContent).toContain('Paid in person');
    expect(done?.textContent).toContain(en.phoneQrDoneRecipientScanned);
    // The done view keeps following the row: its last step goes from counting confirmations to
    // "Paid." without a new screen.
    await follow(leavingRow({ slateId, status: 'confirmed', confirmed: true, height: 80n }));
    expect(view.container.querySelector('[data-key="qr-done-card"]')?.textContent).toContain(
      'Paid.',
    );
    // Its header has no title: the close and the help alone.
    expect(view.container.querySelector('.kit-flow-header h1')).toBeNull();
    fireEvent.click(view.container.querySelector('[data-kit-id="g4.qrshow.help"]')!);
    expect(document.querySelector('dialog[open]')?.textContent).toContain(en.qrHoldHint);
    // With the payment posted, the header's close reports `done`, the same result as the Done
    // button.
    fireEvent.click(view.container.querySelector('[data-kit-id="g4.qrshow.close"]')!);
    expect(onResult).toHaveBeenCalledExactlyOnceWith('done');
    vi.useRealTimers();
    // The result spy does not take the screen away, so axe still has the done view to check.
    expect(await axeViolations(view.container)).toEqual([]);
  });
});
