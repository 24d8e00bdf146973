/*
 * Checks the sentence about an import against the English texts: how the parts are joined, what is
 * said when nothing was new, and where the count of known entries goes.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { backupRestoredText, type ImportCounts } from './import_summary.ts';

const en = appLocalizationsFor('en');
/**
 * Each case spreads its own counts over these zeros, so parts it does not name must stay out of
 * the sentence.
 */
const none: ImportCounts = {
  payments: 0,
  notes: 0,
  labels: 0,
  contacts: 0,
  stars: 0,
  pairings: 0,
  invoices: 0,
  settingsRestored: false,
  alreadyHere: 0,
};

describe('backupRestoredText', () => {
  it.each([
    [{ payments: 3, labels: 1 }, 'Imported: 3 payments and 1 label.'],
    [
      { notes: 2, contacts: 1, settingsRestored: true },
      'Imported: 2 notes, 1 contact and settings.',
    ],
    [{ alreadyHere: 4 }, en.historyBackupImportNothingNew],
  ])('%j', (counts, text) => {
    expect(backupRestoredText(en, { ...none, ...counts })).toBe(text);
  });

  it('adds what was here already after the parts', () => {
    expect(backupRestoredText(en, { ...none, payments: 1, alreadyHere: 2 })).toBe(
      `Imported: 1 payment. ${en.backupRestoredAlreadyHere(2)}`,
    );
  });
});
