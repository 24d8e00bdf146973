// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { LinkError } from '../../host/link/link_codec.ts';
import type { PinRefusal } from '../../session/launch_vault.ts';
import { type PinAsk, PinSheet } from './pin_sheet.tsx';

const en = appLocalizationsFor('en');

afterEach(cleanup);

/**
 * With a wait of 0 the rejection has no end time, so its words stay until the next digit instead
 * of counting down.
 */
const refused = (failures: number): PinRefusal => ({ kind: 'rejected', failures, waitMs: 0 });

/**
 * The check time is none, so no wait note joins the check bar. The mock does not close the sheet:
 * the ask stays set after an answer, and the tests can go on reading the screen.
 */
function sheet(ask: PinAsk<string>, usesPassphrase = false) {
  const onDone = vi.fn();
  render(
    <LocalizationScope l10n={en}>
      <PinSheet
        ask={ask}
        usesPassphrase={usesPassphrase}
        checkTime={async () => undefined}
        onDone={onDone}
      />
    </LocalizationScope>,
  );
  return onDone;
}

/**
 * Keys go to the window, not to an element, and each is flushed before the next so that the pad
 * sees the digits grow one by one.
 */
async function typeDigits(digits: string) {
  for (const key of digits) {
    await act(async () => {
      fireEvent.keyDown(window, { key });
    });
  }
}

describe('the PIN sheet', () => {
  it('asks again after a wrong PIN with its words, and ends with the answer of the right one', async () => {
    // Only the first call is refused; later ones pass with the words. The refusal is a resolved
    // value, not a rejection, which is how the sheet tells a wrong secret from a failure.
    const action = vi
      .fn<PinAsk<string>['action']>()
      .mockResolvedValueOnce(refused(1))
      .mockResolvedValue('phrase words');
    const onDone = sheet({ reason: en.backupPinReason, action });
    expect(screen.getByRole('heading').textContent).toBe(en.pinPromptTitle);
    await typeDigits('111111');
    expect(screen.getByRole('alert').textContent).toBe(en.pinWrong(2));
    // The digits are cleared when the check ends. Without that the second PIN would be added to
    // six digits already there.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(en.phoneKitPinDigits(0));
    await typeDigits('470318');
    expect(action).toHaveBeenLastCalledWith('470318');
    expect(onDone).toHaveBeenCalledWith({ value: 'phrase words' });
  });

  it('takes a passphrase in a field, words a failure, and cannot be cancelled while it checks', async () => {
    // Filled with the promise's resolver once the second action runs, so the test decides how long
    // that check lasts.
    let answer: (value: string) => void = () => {};
    const action = vi
      .fn<PinAsk<string>['action']>()
      .mockRejectedValueOnce(new LinkError('WalletError', 'disk', 'io'))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onDone = sheet({ reason: 'Enter the passphrase to delete this wallet.', action }, true);
    expect(screen.getByRole('heading').textContent).toBe(en.passphrasePromptTitle);
    const field = screen.getByLabelText(en.passphraseLabel);
    // The change event puts the whole text in place, and Enter submits it inside an act so the
    // check can run up to its first unsettled promise.
    const submit = async (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => {
        fireEvent.keyDown(field, { key: 'Enter' });
      });
    };
    await submit('blue fjord 42');
    // A thrown error takes the catch path and is worded by its code, here io, instead of counting
    // as a wrong secret.
    expect(screen.getByRole('alert').textContent).toBe(en.errorIo);
    // The failed check emptied the field, so the passphrase is entered again in full.
    await submit('blue fjord 42');
    // The second action is still pending, so the running guard makes Cancel do nothing. An onDone
    // call here would report a cancel for an action that may yet pass.
    fireEvent.click(screen.getByText(en.commonCancel));
    expect(onDone).not.toHaveBeenCalled();
    // Resolving inside an act lets the rest of the check run, from the answer to onDone, before
    // the assertion.
    await act(async () => answer('done'));
    expect(onDone).toHaveBeenCalledWith({ value: 'done' });
  });

  it('runs the follow-up before it ends, and ends with the answer when the follow-up fails', async () => {
    // The sheet swallows this rejection: the action has already passed, so the caller must get
    // "paid" and not an error that invites a second try.
    const sending = vi.fn(() => Promise.reject(new Error('relay down')));
    const onDone = sheet({ reason: '1 VAXO to Ana', action: async () => 'paid', sending });
    await typeDigits('470318');
    expect(sending).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledWith({ value: 'paid' });
  });

  // Both forms run the same check but draw the sending line in different places, so each is tried
  // with its own way of entering the secret.
  it.each([
    ['the pad', false, async () => typeDigits('470318')],
    [
      'the passphrase field',
      true,
      async () => {
        fireEvent.change(screen.getByLabelText(en.passphraseLabel), {
          target: { value: 'blue fjord 42' },
        });
        await act(async () => {
          fireEvent.keyDown(screen.getByLabelText(en.passphraseLabel), { key: 'Enter' });
        });
      },
    ],
  ])(
    'shows the turning sending line in place of the reason while %s sends',
    async (_, passphrase, enter) => {
      // Stays a no-op until the follow-up starts. Its promise then hangs, which holds the sheet in
      // the sending state while the line is examined.
      let sent: () => void = () => {};
      const sending = vi.fn(() => new Promise<void>((resolve) => (sent = resolve)));
      const onDone = sheet(
        { reason: '1 VAXO to Ana', action: async () => 'paid', sending },
        passphrase,
      );
      await enter();
      expect(sending).toHaveBeenCalledOnce();
      // The role query throws on more than one match, so this also proves that no second status
      // stands beside the sending line.
      const line = screen.getByRole('status');
      expect(line.getAttribute('data-key')).toBe('sending-line');
      expect(line.textContent).toBe(en.sendSending);
      expect(line.querySelector('svg.kit-hexagon .kit-hexagon-turning')).not.toBeNull();
      expect(screen.queryByText('1 VAXO to Ana')).toBeNull();
      // Ending the follow-up is what lets the sheet finish; until then onDone waits.
      await act(async () => sent());
      expect(onDone).toHaveBeenCalledWith({ value: 'paid' });
    },
  );
});
