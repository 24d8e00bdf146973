// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { showPlainCancel } from './cancel_dialog.tsx';
import { DialogHost, type Dialogs, useDialogs } from './dialog_host.tsx';

// Runs DialogHost in a simulated DOM and checks both what it draws and what its promises give
// back. Each test mounts a fresh host through openHost, which returns the Dialogs object that a
// small probe component left in the shared `grabbed`. Questions and answers go through `act`, so
// React has redrawn before the next check. Unmounting after each test matters because the queries
// search the whole document and would otherwise meet an earlier test's dialog.
afterEach(cleanup);

const grabbed: { dialogs?: Dialogs } = {};

/**
 * useDialogs throws outside a DialogHost, so the object has to be fetched by a component rendered
 * under one. It draws nothing, which leaves the dialog's buttons the only ones on the page.
 */
function Grab() {
  grabbed.dialogs = useDialogs();
  return null;
}

function openHost(): Dialogs {
  render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <DialogHost>
        <Grab />
      </DialogHost>
    </LocalizationScope>,
  );
  // `render` has already run Grab by this point, so the field is set.
  return grabbed.dialogs!;
}

const ask = {
  title: 'Delete wallet',
  message: 'Sure?',
  cancelLabel: 'Cancel',
  confirmLabel: 'Delete',
};
/**
 * getByRole throws unless exactly one button carries the name, so each press also checks that the
 * button is there and unique.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('app dialogs', () => {
  // Each entry gives the words for the test name, the act that answers, and the expected result.
  // The dismissal fires the `cancel` event that a browser sends to a modal dialog on Escape.
  const answers: [string, () => void, boolean][] = [
    ['the confirm button', () => press('Delete'), true],
    ['the cancel button', () => press('Cancel'), false],
    [
      'a dismissal',
      () => fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true })),
      false,
    ],
  ];
  // The sheet puts its action first, the way back under it.
  const forms: [string, boolean, string[]][] = [
    ['a dialog', false, ['Cancel', 'Delete']],
    ['a sheet', true, ['Delete', 'Cancel']],
  ];
  // Two forms times three answers make six cases. The first three items of each row fill the `%s`
  // places in the name, so their order matters.
  it.each(
    forms.flatMap(([form, sheet, order]) =>
      answers.map(([how, answer, result]) => [form, how, result, sheet, order, answer] as const),
    ),
  )(
    'in %s, a confirm answered by %s gives %s',
    async (_form, _how, result, sheet, order, answer) => {
      const dialogs = openHost();
      // The promise is kept, not awaited, inside `act`: it settles only once the dialog is
      // answered, so waiting here would hang the test.
      let asked: Promise<boolean> | undefined;
      act(() => {
        asked = dialogs.confirm({ ...ask, risk: true, sheet });
      });
      expect(screen.getByRole('heading').textContent).toBe('Delete wallet');
      // The buttons come back in document order, so this checks their placement as well as their
      // labels.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(order);
      expect(document.querySelector('dialog')?.classList.contains('kit-sheet')).toBe(sheet);
      act(answer);
      expect(await asked).toBe(result);
      expect(document.querySelector('dialog')).toBeNull();
    },
  );

  it('tells a message with one close button', async () => {
    const dialogs = openHost();
    let told: Promise<void> | undefined;
    act(() => {
      told = dialogs.tell({ title: 'Saved', message: 'The file is saved.', closeLabel: 'Close' });
    });
    // `tell` sets the 'ok' tone itself; the caller gives none.
    expect(document.querySelector('.tone-ok')).not.toBeNull();
    act(() => press('Close'));
    await told;
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('draws the icon a question gives, else its tone’s, and a title’s vaxo1 as its mark', () => {
    const dialogs = openHost();
    act(() => {
      void dialogs.confirm({ ...ask, title: 'Pay by vaxo1', tone: 'warn', icon: <i data-given /> });
    });
    const box = document.querySelector('.app-dialog-icon.tone-warn');
    expect(box?.querySelector('[data-given]')).not.toBeNull();
    // With an icon given, the tone's own svg must be left out and not drawn beside it.
    expect(box?.querySelector('svg')).toBeNull();
    const title = screen.getByRole('heading', { name: 'Pay by vaxo1' });
    expect(title.querySelector('.vaxo1-mark')).not.toBeNull();
    act(() => press('Cancel'));
    act(() => {
      // The same question without an icon falls back to the svg of the 'warn' tone.
      void dialogs.confirm({ ...ask, tone: 'warn' });
    });
    expect(document.querySelector('.app-dialog-icon.tone-warn svg')).not.toBeNull();
  });

  it('a cancel question’s link declines it and opens the help', async () => {
    const dialogs = openHost();
    const help = vi.fn();
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = dialogs.confirm({ ...ask, cancelHelp: help });
    });
    // The message and the link are neighbours in one paragraph with no space between them in the
    // text, hence "Sure?How".
    expect(document.querySelector('.cancel-note')?.textContent).toBe('Sure?How cancelling works');
    act(() => press('How cancelling works'));
    // The link dismisses the question before it runs the help callback, so the answer is false,
    // just as for the cancel button.
    expect(await asked).toBe(false);
    expect(help).toHaveBeenCalledOnce();
    expect(document.querySelector('dialog')).toBeNull();
  });
});

describe('the plain cancel question', () => {
  const cancelAsk = {
    title: 'Cancel this payment?',
    body: 'Nothing has been paid yet: cancelling is free and certain.',
    confirmLabel: 'Cancel payment',
    keepLabel: 'Keep',
  };

  it('keeps first, cancels for sure second, and its help link declines before opening help', async () => {
    const dialogs = openHost();
    const help = vi.fn();
    let asked: Promise<boolean> | undefined;
    act(() => {
      asked = showPlainCancel(dialogs, help, { ...cancelAsk, note: 'Network fee: 0.1 VAXO' });
    });
    // Only buttons with a `data-key` are collected. The help link is a button too but has no key,
    // so two keys are expected and not three.
    const keys = [...document.querySelectorAll('dialog button[data-key]')].map((b) =>
      b.getAttribute('data-key'),
    );
    expect(keys).toEqual(['cancel-keep', 'cancel-for-sure']);
    expect(document.querySelector('dialog')?.textContent).toContain('Network fee: 0.1 VAXO');
    // In the neutral tone under the block glyph, a circle crossed by its bar.
    const icon = document.querySelector('.app-dialog-icon');
    expect(icon?.classList.contains('tone-neutral')).toBe(true);
    expect(icon?.querySelector('path')?.getAttribute('d')).toContain('M5.6 18.4L18.4 5.6');
    act(() => press('How cancelling works'));
    expect(await asked).toBe(false);
    expect(help).toHaveBeenCalledOnce();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
