// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { DamagedSheet } from './damaged_sheet.tsx';
import { ForgotSheet } from './forgot_sheet.tsx';

/**
 * Drives the two confirmation sheets through their visible controls and checks what reaches
 * onAnswer. True comes only from the button that deletes or starts over, while keeping, cancelling
 * and the dialog's own cancel event all answer false. Labels are looked up in the same English
 * texts the sheets are rendered under, so a change of wording alone does not break these tests.
 */
const en = appLocalizationsFor('en');
// Screen queries search the whole document, so a sheet left from an earlier test would give
// getByRole two matches and make it throw.
afterEach(cleanup);

const show = (view: ReactNode) => render(<LocalizationScope l10n={en}>{view}</LocalizationScope>);

const button = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

/**
 * Browsers report Escape on a modal dialog as a cancel event, so that event is sent directly
 * instead of a key press. The dialog must be rendered inside the container for the query to find
 * it.
 */
const pressEscape = (container: HTMLElement) =>
  fireEvent(container.querySelector('dialog')!, new Event('cancel', { cancelable: true }));

describe('the forgotten-PIN sheet', () => {
  it('deletes only while the phrase is ticked as written down', () => {
    const onAnswer = vi.fn();
    show(<ForgotSheet open forgot onAnswer={onAnswer} />);
    const remove = button(en.pinResetDelete);
    expect(remove.disabled).toBe(true);
    fireEvent.click(screen.getByText(en.pinResetConfirm));
    expect(remove.disabled).toBe(false);
    // The second click unticks the phrase and must lock the button again; the third ticks it so
    // that the delete can go through.
    fireEvent.click(screen.getByText(en.pinResetConfirm));
    expect(remove.disabled).toBe(true);
    fireEvent.click(screen.getByText(en.pinResetConfirm));
    fireEvent.click(remove);
    expect(onAnswer).toHaveBeenLastCalledWith(true);
  });

  it('is titled by its way in, and closing it keeps the wallet', () => {
    const onAnswer = vi.fn();
    const { container } = show(<ForgotSheet open forgot={false} onAnswer={onAnswer} />);
    expect(screen.getByRole('heading').textContent).toBe(en.pinResetDelete);
    pressEscape(container);
    fireEvent.click(button(en.pinResetKeep));
    // The open prop stays set because the mock changes nothing, so both ways of closing can be
    // tried on one sheet, each giving its own false.
    expect(onAnswer.mock.calls).toEqual([[false], [false]]);
  });
});

describe('the damaged-database sheet', () => {
  it.each([
    ['/wallets/usernet/wallet.db.damaged-1', 'wallet.db.damaged-1'],
    ['/wallets/usernet/', undefined],
    [undefined, undefined],
  ])('for %s shows the file %s', (path, name) => {
    const { container } = show(<DamagedSheet open path={path} onAnswer={vi.fn()} />);
    // With no file name the element itself must be absent: the optional chain then gives
    // undefined, whereas an empty element would give an empty string and fail.
    expect(container.querySelector('.damaged-file')?.textContent).toBe(name);
    expect(screen.getByRole('heading').textContent).toBe(en.deskErrDbDamaged);
  });

  it('answers yes only by its start-over button', () => {
    const onAnswer = vi.fn();
    const { container } = show(<DamagedSheet open path={undefined} onAnswer={onAnswer} />);
    pressEscape(container);
    fireEvent.click(button(en.commonCancel));
    fireEvent.click(button(en.dbDamagedStartOver));
    expect(onAnswer.mock.calls).toEqual([[false], [false], [true]]);
  });
});
