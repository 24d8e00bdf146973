// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { ImportConflictView } from '../../backup/import_outcome.ts';
import { type ConflictAnswers, ConflictsSheet } from './conflicts_sheet.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const conflict = (
  id: string,
  field: ImportConflictView['field'],
  walletValue: string,
  fileValue: string,
): ImportConflictView => ({ id, field, walletValue, fileValue, time: 1_767_000_000, amount: 5n });

const conflicts = [
  conflict('tx1|transport', 'transport', 'tor', 'vaxobox'),
  conflict('tx1|note', 'note', '', 'for lunch'),
  conflict('tx2|transport', 'transport', 'file', 'pigeon'),
];

function open() {
  const answers = vi.fn<(answers: ConflictAnswers | undefined) => void>();
  render(
    <LocalizationScope l10n={en}>
      <ConflictsSheet conflicts={conflicts} onAnswer={answers} />
    </LocalizationScope>,
  );
  return answers;
}

const radio = (caption: string, shown: string) => screen.getByLabelText(`${caption}: ${shown}`);

describe('the import conflicts sheet', () => {
  it('names stored methods by their words and leaves other values as they stand', () => {
    open();
    expect(screen.getByText(en.histConflictLead(2))).toBeTruthy();
    for (const [caption, shown] of [
      [en.histConflictMine, 'Link · Tor'],
      [en.histConflictBackup, 'Vaxobox'],
      [en.histConflictMine, en.histConflictEmpty],
      [en.histConflictBackup, 'for lunch'],
      [en.histConflictMine, 'Direct · File Transfer'],
      [en.histConflictBackup, en.txMethodUnknown],
    ] as const) {
      expect(radio(caption, shown)).toBeTruthy();
    }
  });

  it('answers the file value only where chosen, and none for any conflict when keeping all', () => {
    const answers = open();
    fireEvent.click(radio(en.histConflictBackup, 'for lunch'));
    fireEvent.click(screen.getByRole('button', { name: en.histConflictImport }));
    expect(answers).toHaveBeenLastCalledWith([
      ['tx1|transport', false],
      ['tx1|note', true],
      ['tx2|transport', false],
    ]);
    fireEvent.click(screen.getByRole('button', { name: en.histConflictKeepAll }));
    expect(answers).toHaveBeenLastCalledWith(conflicts.map((c) => [c.id, false]));
  });
});
