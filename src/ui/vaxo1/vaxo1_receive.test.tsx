// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { AskVaxo1AmountSheet, type Vaxo1Ask } from './vaxo1_receive.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * The core is faked, so the link need not match what a test typed; the tests only check that it is
 * handed on unchanged.
 */
const made = { link: 'vaxo:tvaxo1x?message=rent', qrText: 'vaxo:tvaxo1x?message=rent' };

/**
 * Renders the sheet already open, so its opening effect fills the fields from `previous` at once.
 * Without an argument both start empty.
 */
function askWith(previous?: Vaxo1Ask) {
  const core = { vaxo1MakeLink: vi.fn(async () => ({ ok: true as const, value: made })) };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const done = vi.fn();
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <AskVaxo1AmountSheet open previous={previous} onDone={done} />
      </LinkScope>
    </LocalizationScope>,
  );
  const field = (id: string) =>
    view.container.querySelector<HTMLInputElement>(`[data-kit-id="${id}"]`)!;
  // Each change runs in its own act, so the new text is rendered before a later press reads it.
  const type = (id: string, text: string) =>
    act(async () => {
      fireEvent.change(field(id), { target: { value: text } });
    });
  // The async act also waits for the core's answer and the state changes that follow it.
  const make = () =>
    act(async () => {
      fireEvent.click(view.container.querySelector('[data-kit-id="vaxo1-make-link"]')!);
    });
  return { view, core, done, field, type, make };
}

describe('asking for an amount', () => {
  it('refuses an amount of 0 and makes nothing', async () => {
    const ask = askWith();
    // '0' counts as something given, so the button is enabled and the refusal comes from
    // `readAmountError`, before the core is asked.
    await ask.type('vaxo1-amount-field', '0');
    await ask.make();
    expect(ask.view.container.textContent).toContain(en.amountEnterExample);
    expect(ask.core.vaxo1MakeLink).not.toHaveBeenCalled();
  });

  it('makes a link with only a message and answers no amount', async () => {
    const ask = askWith();
    // With both fields blank there is nothing to put in a link, so the button is off.
    expect(ask.view.container.querySelector('[data-kit-id="vaxo1-make-link"]')).toHaveProperty(
      'disabled',
      true,
    );
    // The blanks around the word test the trimming: the core and the answer both get 'rent'.
    await ask.type('vaxo1-message-field', '  rent ');
    await ask.make();
    // A blank amount is passed on as undefined rather than as zero, which would be refused.
    expect(ask.core.vaxo1MakeLink).toHaveBeenCalledExactlyOnceWith(undefined, 'rent');
    expect(ask.done).toHaveBeenCalledExactlyOnceWith({
      amount: undefined,
      link: made,
      message: 'rent',
    });
  });

  // The stored amount is in the smallest unit, so 150_000_000n has to come back as the text '1.5'.
  it('fills both fields with the previous answer, the amount in coins', () => {
    const ask = askWith({ amount: 150_000_000n, link: made, message: 'rent' });
    expect(ask.field('vaxo1-amount-field').value).toBe('1.5');
    expect(ask.field('vaxo1-message-field').value).toBe('rent');
  });
});
