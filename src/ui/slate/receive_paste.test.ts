/*
 * Checks how a clipboard text becomes a payment file and what the page is told when it does not.
 * The table runs the pure reader on texts from missing to valid and compares the whole result. The
 * later tests run the surrounding steps with fakes for the clipboard, the message, the page's
 * presence and the opening screen, so the order of decisions can be seen without a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { pasteSlate, readPastedSlate } from './receive_paste.ts';

const en = appLocalizationsFor('en');
/**
 * Has no blanks at its ends, so trimming leaves it equal to the expected text.
 */
const armor = 'BEGINSLATEPACK. abc def. ENDSLATEPACK.';

describe('a pasted payment text', () => {
  // The two long rows are a brace plus 1,048,576 or 1,040,000 letters, so 1,048,577 and 1,040,001
  // bytes. Both must get the same sentence, although they pass different limits. The JSON row has
  // outer spaces to show that the text is trimmed.
  it.each([
    [
      'nothing',
      undefined,
      { kind: 'empty', sentence: 'Copy the payment text first, then tap Paste.' },
    ],
    [
      'blanks',
      '  \n\t',
      { kind: 'empty', sentence: 'Copy the payment text first, then tap Paste.' },
    ],
    ['a word', 'hello', { kind: 'refused', sentence: 'That file is not a payment file.' }],
    [
      'one byte past the limit',
      `{${'x'.repeat(1_048_576)}`,
      { kind: 'refused', sentence: 'That file is too large to be a payment file.' },
    ],
    [
      'within the limit but past what the link carries',
      `{${'x'.repeat(1_040_000)}`,
      { kind: 'refused', sentence: 'That file is too large to be a payment file.' },
    ],
    ['JSON', ' {"ver":"4:3"} ', { kind: 'read', file: { name: 'pasted', text: '{"ver":"4:3"}' } }],
    ['armor', armor, { kind: 'read', file: { name: 'pasted', text: armor } }],
  ])('%s', (_, text, expected) => {
    expect(readPastedSlate(en, text)).toEqual(expected);
  });

  function steps(clip: string | undefined, shown = true) {
    return {
      clipboard: async () => clip,
      tell: vi.fn(),
      // Stands for a page that went away while the clipboard was being read.
      shown: () => shown,
      open: vi.fn(async () => true),
    };
  }

  it('tells a refusal and keeps the page, giving false', async () => {
    const empty = steps('');
    expect(await pasteSlate(en, empty)).toBe(false);
    // An empty clipboard is a hint at level info; a text that is no payment is an error.
    expect(empty.tell).toHaveBeenCalledWith(en.receivePasteEmpty, 'info');
    const word = steps('hello');
    expect(await pasteSlate(en, word)).toBe(false);
    expect(word.tell).toHaveBeenCalledWith(en.slateNotTransactionFile, 'error');
    expect(word.open).not.toHaveBeenCalled();
  });

  it('opens the slate file screen for a payment text, unless the page has gone', async () => {
    const open = steps(armor);
    expect(await pasteSlate(en, open)).toBe(true);
    expect(open.open).toHaveBeenCalledWith({ name: 'pasted', text: armor });
    const gone = steps(armor, false);
    // The text is valid here, so false comes from the page being gone and not from a refusal.
    expect(await pasteSlate(en, gone)).toBe(false);
    expect(gone.open).not.toHaveBeenCalled();
  });
});
