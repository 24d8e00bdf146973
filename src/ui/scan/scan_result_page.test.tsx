// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { ScanResultPage } from './scan_result_page.tsx';
import type { ScanResultSheet, SheetIcon } from './scan_route.ts';

/**
 * The expected words come from the same localizations the page is rendered with, so rewording a
 * string does not break these tests.
 */
const en = appLocalizationsFor('en');
// The show helper takes the first dialog in the document, so a sheet left over from an earlier
// test would be found in place of the new one.
afterEach(cleanup);

/**
 * The overrides are spread last, so a case names just the fields it is about. The base sheet has
 * one button and no preview.
 */
const sheetOf = (more: Partial<ScanResultSheet>): ScanResultSheet => ({
  icon: 'qrScanner',
  title: en.scanNotVaxoTitle,
  body: en.scanNotVaxoBody,
  preview: undefined,
  previewWhole: false,
  copy: undefined,
  primary: en.commonClose,
  secondary: undefined,
  scansAgain: false,
  ...more,
});

function show(sheet: ScanResultSheet) {
  render(
    <LocalizationScope l10n={en}>
      <ScanResultPage sheet={sheet} onPrimary={() => {}} onClose={() => {}} />
    </LocalizationScope>,
  );
  return document.querySelector('dialog')!;
}

describe('the scan result sheet', () => {
  const icons: readonly SheetIcon[] = ['publicOff', 'qrScanner', 'handshake', 'document', 'key'];

  it('draws each icon before the title in one row, unread, and no two alike', () => {
    // All icons are rendered within one test, where afterEach does not run in between, so each
    // round unmounts its own sheet.
    const drawn = icons.map((icon) => {
      const dialog = show(sheetOf({ icon }));
      const row = dialog.querySelector('.kit-sheet-title-row')!;
      const [mark, heading] = [...row.children];
      expect(mark!.getAttribute('aria-hidden')).toBe('true');
      // The hidden option lets the query find the heading even where the testing library counts
      // the dialog's content as inaccessible.
      expect(heading).toBe(screen.getByRole('heading', { hidden: true }));
      const path = mark!.querySelector('svg path')!.getAttribute('d');
      cleanup();
      return path;
    });
    // A set drops equal strings, so two icons with the same first path would give 4 here and not
    // 5.
    expect(new Set(drawn).size).toBe(icons.length);
  });

  // In the first row the direction mark is dropped and the remaining 103 characters are cut to 80,
  // the 3 of "bad" and 77 x, before the ellipsis. In the second just the zero-width mark goes, and
  // all 106 other characters stay.
  it.each([
    ['shortened', false, `bad\u202e${'x'.repeat(100)}`, `bad${'x'.repeat(77)}…`],
    ['whole', true, `tvaxo1\u200b${'q'.repeat(100)}`, `tvaxo1${'q'.repeat(100)}`],
  ])(
    'shows a %s preview in its recessed box, read as the scanned text',
    (_, whole, text, shown) => {
      const dialog = show(sheetOf({ preview: text, previewWhole: whole }));
      const box = dialog.querySelector('[data-key="scan-result-preview"]')!;
      expect(box.classList).toContain('scan-result-preview');
      // The text content includes the visually hidden label, so this also checks what a screen
      // reader is told before the preview.
      expect(box.textContent).toBe(`${en.scanCodeTextLabel}: ${shown}`);
    },
  );

  it('has no preview box without a preview', () => {
    const dialog = show(sheetOf({}));
    expect(dialog.querySelector('[data-key="scan-result-preview"]')).toBeNull();
  });

  it.each([
    ['a secondary', { secondary: en.commonCancel, primary: en.commonOpen }, en.commonCancel],
    ['a copy', { copy: 'some text' }, en.commonCopy],
    ['only a primary', {}, undefined],
  ] as const)(
    'with %s, puts it before the primary in the sheet of its own id',
    (_, more, first) => {
      // The last column is the word expected on the button before the primary; undefined means the
      // primary stands alone.
      const dialog = show(sheetOf(more));
      expect(dialog.getAttribute('data-kit-id')).toBe('scan-result-sheet');
      const words = [...dialog.querySelectorAll('.kit-sheet-actions button')].map(
        (button) => button.textContent ?? '',
      );
      expect(words.at(-1)).toBe(sheetOf(more).primary);
      expect(words.length).toBe(first === undefined ? 1 : 2);
      // Matching the start allows a button to carry more text after its label.
      if (first !== undefined) expect(words[0]).toMatch(new RegExp(`^${first}`));
    },
  );
});
