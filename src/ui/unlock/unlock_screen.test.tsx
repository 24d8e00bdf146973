// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { UnlockScreen } from './unlock_screen.tsx';

const en = appLocalizationsFor('en');
// The unmount comes first, so intervals started on a faked clock are cleared there before the real
// clock returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the screen that is not stranded, over a core with just the calls a test cares about. The
 * callback is spread in only when given, so otherwise the prop is absent rather than undefined.
 */
function unlockWith(core: Partial<CoreCalls>, onPinSent?: () => void) {
  const link = fakeLink(core);
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <UnlockScreen stranded={false} {...(onPinSent && { onPinSent })} />
      </LinkScope>
    </LocalizationScope>,
  );
  // Each digit gets its own act, so the screen has taken one key before the next arrives. The
  // sixth digit sends the PIN; no submit key follows.
  const type = async (pin: string) => {
    for (const digit of pin) {
      await act(async () => {
        fireEvent.keyDown(window, { key: digit });
      });
    }
  };
  return { view, type, link };
}

describe('the unlock title', () => {
  // The suffix needs both the developer networks shown and a test network: usernet loses it when
  // they are hidden, and mainnet has none even when they are shown.
  it.each([
    [{ chain: 'floonet', devNetworks: true }, 'Unlock wallet (Test network)'],
    [{ chain: 'usernet', devNetworks: true }, 'Unlock wallet (Local test network)'],
    [{ chain: 'usernet', devNetworks: false }, 'Unlock wallet'],
    [{ chain: 'mainnet', devNetworks: true }, 'Unlock wallet'],
  ] as const)('on %j reads %s', (choice, title) => {
    const { link } = unlockWith({});
    // The choice arrives after the first render, so the title has to follow the holder.
    act(() => link.store.receive('networkChoice', { ok: true, value: choice }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });
});

describe('a PIN typed', () => {
  it('goes to the core before the home is readied', async () => {
    const order: string[] = [];
    const core = {
      unlock: vi.fn(() => {
        order.push('PIN sent');
        // The check never settles, which proves that readying the home waits for the PIN to be
        // sent but not for its answer.
        return new Promise<never>(() => {});
      }),
      nextPinWait: vi.fn(async () => 0),
    };
    const { type } = unlockWith(core, () => order.push('home readied'));
    await type('470318');
    // The screen readies the home from a timeout; this later one lets it run before the order is
    // read.
    await act(() => new Promise((done) => setTimeout(done)));
    expect(order).toEqual(['PIN sent', 'home readied']);
  });
});

describe('the unlock screen after a damaged database', () => {
  // The last column is the alert left afterwards: starting over leaves none, while declining tells
  // that the database is damaged.
  it.each([
    [en.dbDamagedStartOver, true, null],
    [en.commonCancel, false, en.errorDatabaseDamaged],
  ])('answers %s with start over %s', async (button, startOver, words) => {
    const core = {
      unlock: vi.fn(async () => ({ kind: 'damaged' as const, path: '/w/usernet/wallet.db.aside' })),
      answerDamaged: vi.fn(async () => {}),
    };
    const { view, type } = unlockWith(core);
    await type('470318');
    expect(core.unlock).toHaveBeenCalledWith('470318');
    // The sheet shows just the last part of the path the core gave.
    expect(view.container.querySelector('.damaged-file')?.textContent).toBe('wallet.db.aside');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    // Exactly once matters: the sheet also answers no when it is closed, and its going away after
    // a button must not send a second answer.
    expect(core.answerDamaged).toHaveBeenCalledExactlyOnceWith(startOver);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(words);
  });
});

describe('the unlock screen after a wrong PIN with a wait', () => {
  it('takes the next PIN at once and counts down the one wait the core holds it back for', async () => {
    // Only the date and intervals are faked. Timeouts stay real, so the screen's own timeout and
    // the awaited steps still run.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Stands in until the second unlock call stores its resolver here; the test then decides when
    // that check ends.
    let open: (check: { kind: 'opened' }) => void = () => {};
    const core = {
      unlock: vi
        .fn<CoreCalls['unlock']>()
        .mockResolvedValueOnce({ kind: 'rejected', failures: 3, waitMs: 30_000 })
        .mockImplementationOnce(() => new Promise((resolve) => (open = resolve))),
      // The core says how long it will hold each check back.
      nextPinWait: vi
        .fn<CoreCalls['nextPinWait']>()
        .mockResolvedValueOnce(0)
        .mockResolvedValueOnce(30_000),
    };
    const { view, type } = unlockWith(core);
    // The first try is held back for 0 ms and rejected with a 30 s wait, so the alert does the
    // counting.
    await type('111111');
    expect(screen.getByRole('alert').textContent).toBe(en.pinWrongWaitSeconds(30));
    // Typed with no time passed: the pad takes it during the wait, and the countdown moves from
    // the alert to the note under the check bar.
    await type('470318');
    expect(core.unlock).toHaveBeenLastCalledWith('470318');
    // Looks the note up anew on each call, since it comes and goes with the check.
    const note = () => view.container.querySelector('[data-key="pin-wait-note"]')?.textContent;
    expect(note()).toBe(en.pinCheckingSeconds(30));
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(note()).toBe(en.pinCheckingSeconds(20));
    // The end of the check ends the busy state, and the note goes with it although 20 s were left.
    await act(async () => open({ kind: 'opened' }));
    expect(note()).toBeUndefined();
  });
});

describe("a wrong PIN's pause", () => {
  /** A wrong PIN typed once, with its failures and pause; the words under the pad. */
  async function rejectedOnce(failures: number, waitMs: number) {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const core = {
      unlock: vi.fn(async () => ({ kind: 'rejected' as const, failures, waitMs })),
      nextPinWait: vi.fn(async () => 0),
    };
    await unlockWith(core).type('111111');
    // Moves the faked clock inside act, so the ticks are rendered before the words are read.
    const later = (ms: number) =>
      act(async () => {
        vi.advanceTimersByTime(ms);
      });
    return { later, words: () => screen.queryByRole('alert')?.textContent ?? null };
  }

  // 30 s less 12 s leaves 18 s; another 18 s reaches zero, and the alert disappears instead of
  // showing 0.
  it('counts down in the words that tell it, and the words go once it is over', async () => {
    const { later, words } = await rejectedOnce(3, 30_000);
    expect(words()).toBe(en.pinWrongWaitSeconds(30));
    await later(12_000);
    expect(words()).toBe(en.pinWrongWaitSeconds(18));
    await later(18_000);
    expect(words()).toBeNull();
  });

  // A rejection with no wait has no deadline, so a minute later the words still tell two tries
  // left.
  it('keeps the tries left while there is no pause', async () => {
    const { later, words } = await rejectedOnce(1, 0);
    await later(60_000);
    expect(words()).toBe(en.pinWrong(2));
  });
});

describe('the unlock screen of a wallet sealed under a passphrase', () => {
  it('takes the passphrase in a field, words a wrong one, and switches to the pad', async () => {
    const core = {
      pinFacts: vi.fn(async () => ({
        hasPin: true,
        usesPassphrase: true,
        passphraseEverUsed: true,
      })),
      unlock: vi.fn(async () => ({ kind: 'rejected' as const, failures: 1, waitMs: 0 })),
    };
    const { type } = unlockWith(core);
    // The screen starts as the PIN pad and changes to the field once the PIN facts are read, so
    // the field has to be waited for.
    const field = await screen.findByLabelText(en.passphraseLabel);
    fireEvent.change(field, { target: { value: 'blue fjord 24' } });
    // Unlike the pad, a passphrase has no fixed length and is sent by Enter.
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(core.unlock).toHaveBeenCalledWith('blue fjord 24');
    expect(screen.getByRole('alert').textContent).toBe(en.pinWrong(2));
    // A finished check empties the entry, so the next try starts blank.
    expect((field as HTMLInputElement).value).toBe('');

    fireEvent.click(screen.getByRole('button', { name: en.passphraseUsePinInstead }));
    expect(screen.queryByLabelText(en.passphraseLabel)).toBeNull();
    await type('470318');
    expect(core.unlock).toHaveBeenLastCalledWith('470318');
    // The way back is offered because passphraseEverUsed is true, whichever form is showing.
    expect(screen.getByRole('button', { name: en.passphraseUsePassphraseInstead })).toBeTruthy();
  });
});

describe('the unlock screen of a wallet whose disk is full', () => {
  it('says that the disk is full', async () => {
    // A full disk is an answer of the core, not a thrown error, so its words come from the check's
    // kind.
    const core = { unlock: vi.fn(async () => ({ kind: 'diskFull' as const })) };
    const { type } = unlockWith(core);
    await type('470318');
    expect(screen.getByRole('alert').textContent).toBe(
      'The disk is full, so the wallet cannot be opened. Free some space on this computer and try again.',
    );
  });
});

describe('the unlock screen when the device keeps the wallet key back', () => {
  it('words the refusal, holds the pad, and retries the same PIN from its button', async () => {
    // The screen tells this refusal from other failures by the error's name; the message is not
    // shown.
    const refused = Object.assign(new Error('no answer'), { name: 'KeyWrapUnavailable' });
    const core = {
      unlock: vi
        .fn<CoreCalls['unlock']>()
        .mockRejectedValueOnce(refused)
        .mockResolvedValueOnce({ kind: 'opened' }),
    };
    const { type, view } = unlockWith(core);
    await type('470318');
    expect(screen.getByRole('alert').textContent).toBe(en.errorKeystoreRefused);
    // While the retry is pending, the forgot action gives way to it.
    expect(screen.queryByRole('button', { name: en.pinForgot })).toBeNull();
    // Digits typed now go nowhere: only the retry sends the PIN again.
    await type('111111');
    expect(core.unlock).toHaveBeenCalledTimes(1);
    const retry = view.container.querySelector<HTMLElement>('[data-kit-id="g4.unlock.retry"]');
    expect(retry?.textContent).toBe(en.unlockTryAgain);
    // The retry sends the secret kept from the last attempt, so 470318 goes out again and not the
    // 111111 typed in between.
    await act(async () => {
      retry?.click();
    });
    expect(core.unlock).toHaveBeenLastCalledWith('470318');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: en.pinForgot })).toBeTruthy();
  });
});

describe('the unlock screen as it opens', () => {
  // One wrong try tells the tries left without asking for a pause. From three on the pause
  // decides: 60_000 ms is counted down from 60, and 0 says nothing although four tries were wrong.
  it.each([
    ['one wrong try', 1, 0, en.pinWrong(2)],
    ['four wrong tries in their pause', 4, 60_000, en.pinWrongWaitSeconds(60)],
    ['four wrong tries past their pause', 4, 0, null],
    ['none', 0, 0, null],
  ])('words a wallet with %s at once', async (_, failures, pauseMs, words) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const core = {
      pinFailures: vi.fn(async () => failures),
      nextPinWait: vi.fn(async () => pauseMs),
    };
    unlockWith(core);
    // An empty act lets the reads made on opening settle and render, with no key pressed.
    await act(async () => {});
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(words);
  });

  it('sends a wallet whose PIN key is lost from Forgot PIN straight to its deletion', async () => {
    // The name PinKeyLost is what marks the key as gone; another failure of this read would leave
    // the line empty.
    const lost = Object.assign(new Error('key gone'), { name: 'PinKeyLost', kind: 'pinKeyLost' });
    unlockWith({ pinFailures: vi.fn(async () => Promise.reject(lost)) });
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe(en.errorPinKeyLost);
    // With the key lost, the sheet opens under its plain deletion title rather than the forgotten
    // PIN one.
    fireEvent.click(screen.getByRole('button', { name: en.pinForgot }));
    expect(screen.getByRole('heading', { name: en.pinResetDelete })).not.toBeNull();
  });
});
