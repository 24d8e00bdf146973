// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { SendApprove } from './send_approve.tsx';

const en = appLocalizationsFor('en');
// Unmounts after each test, because `sendingLine` searches the whole document and a sheet left
// mounted would answer for the next test.
afterEach(cleanup);

describe('approving a payment of a wallet sealed under a passphrase', () => {
  it('takes the passphrase in a field and shows the words of a refused one', async () => {
    const onPin = vi.fn(async () => en.pinWrong(2));
    // These facts choose the layout: with `usesPassphrase` true the approval draws a text field
    // instead of the PIN pad.
    const pinFacts = async () => ({ hasPin: true, usesPassphrase: true, passphraseEverUsed: true });
    render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink({ pinFacts })}>
          <SendApprove subtitle="1 VAXO to Ana" onPin={onPin} onClose={vi.fn()} />
        </LinkScope>
      </LocalizationScope>,
    );
    // The facts arrive through a promise, so the field is awaited. Until they are read, the
    // component falls back to the pad.
    const field = await screen.findByLabelText(en.passphraseLabel);
    fireEvent.change(field, { target: { value: 'blue fjord 42' } });
    // The async `act` lets the promise of `onPin` settle and its state updates land before the
    // assertions run.
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(onPin).toHaveBeenCalledWith('blue fjord 42');
    expect((await screen.findByRole('alert')).textContent).toBe(en.pinWrong(2));
  });
});

describe('approving a payment by PIN', () => {
  // Sends each digit in an `act` of its own. The approval holds the value typed so far, so it has
  // to render again before the next key can be added to it.
  const typed = async (pin: string) => {
    for (const digit of pin) {
      await act(async () => {
        fireEvent.keyDown(window, { key: digit });
      });
    }
  };
  // Renders the PIN approval with a given check and leaves the send open: the promise of `onPin`
  // stays pending until the test calls the returned `sent`.
  const approve = (onCheck: (pin: string) => Promise<string | undefined>) => {
    // Does nothing until `onPin` runs and swaps in its promise's resolver, so `sent` has an effect
    // only after the send has begun.
    let sent = (_refused: string | undefined) => {};
    const onPin = vi.fn(
      () =>
        new Promise<string | undefined>((resolve) => {
          sent = resolve;
        }),
    );
    const pinFacts = async () => ({
      hasPin: true,
      usesPassphrase: false,
      passphraseEverUsed: false,
    });
    render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink({ pinFacts })}>
          <SendApprove subtitle="1 VAXO to Ana" onPin={onPin} onCheck={onCheck} onClose={vi.fn()} />
        </LinkScope>
      </LocalizationScope>,
    );
    // The arrow reads `sent` when it is called. Returning the variable itself would hand out the
    // empty function it held at render time.
    return { onPin, sent: (refused?: string) => act(async () => sent(refused)) };
  };
  const sendingLine = () => document.querySelector('[data-key="sending-line"]');

  it('says the payment is being sent once the PIN holds, until the send answers', async () => {
    const { onPin, sent } = approve(async () => undefined);
    await screen.findByText('1 VAXO to Ana');
    await typed('470318');
    // `onPin` runs only after the awaited check resolves, so the call is polled for instead of
    // expected at once.
    await vi.waitFor(() => expect(onPin).toHaveBeenCalledWith('470318'));
    expect(sendingLine()?.textContent).toBe(en.sendSending);
    expect(screen.queryByText('1 VAXO to Ana')).toBeNull();
    await sent();
    expect(sendingLine()).toBeNull();
  });

  it('sends nothing and says so when the PIN is refused', async () => {
    const { onPin } = approve(async () => en.pinWrong(2));
    await screen.findByText('1 VAXO to Ana');
    await typed('111111');
    expect((await screen.findByRole('alert')).textContent).toBe(en.pinWrong(2));
    // A refusal from `onCheck` returns from the approval before the sending state is set and
    // before `onPin` is reached.
    expect(onPin).not.toHaveBeenCalled();
    expect(sendingLine()).toBeNull();
  });
});
