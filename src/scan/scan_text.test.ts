/*
 * Checks the wording and small decisions drawn from a scanned code against the English texts. Two
 * rule sets, one with a hinted service and one empty, are shared by the cases on notes and files.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { ServiceRules } from '../services/service_rules.ts';
import {
  noteExpected,
  noteWarning,
  requestProblemLines,
  scanPreview,
  takesNoFile,
} from './scan_text.ts';

const l = englishLocalizations();
const rules = ServiceRules.from([
  { rules: [{ relay: 'exchange.example', hint: 'exchangeCheckNote' }] },
]);
const plain = ServiceRules.from([]);
/**
 * Mixed case and a port on purpose: the rule for exchange.example must still match.
 */
const exchange = 'xmgEvZ4MCCGMJEjCdHL8dkzcaTBiAQ2gN6GD1eZDfAXGbs6U6Pw7@Exchange.example:443';

describe('scan texts', () => {
  it('lists problems in a fixed order', () => {
    // The input runs in reverse of the expected order.
    expect(
      requestProblemLines(l, ['minimumInvalid', 'tooLong', 'amountTooLarge', 'amountInvalid']),
    ).toEqual([
      'The amount in this code is not valid and was ignored.',
      'The amount in this code is too large and was ignored.',
      'Part of this code was too long and was ignored.',
      'The minimum in this code is not valid and was ignored.',
    ]);
  });

  it('warns about a blank note only where a code or a rule asks for one', () => {
    // Blanks count as no note, and the service rule alone triggers the hint.
    expect(noteWarning(l, '  ', false, noteExpected(exchange, false, rules))).toBe(
      l.serviceHintExchangeCheckNote,
    );
    // The code's own demand wins over the service hint when both apply.
    expect(noteWarning(l, '  ', true, true)).toBe(l.sendNoteMissingCode);
    expect(noteWarning(l, 'id 7', true, true)).toBeUndefined();
    expect(
      noteWarning(l, '', false, noteExpected('no-relay-address', false, rules)),
    ).toBeUndefined();
    expect(noteExpected(exchange, false, rules)).toBe(true);
    expect(noteExpected(exchange, false, plain)).toBe(false);
  });

  it('rules out files for any known service, hinted or not', () => {
    const silent = ServiceRules.from([{ rules: [] }]);
    expect(takesNoFile(exchange, rules)).toBe(true);
    expect(takesNoFile(exchange, silent)).toBe(false);
  });

  it('shortens previews by code points after removing hidden marks', () => {
    expect(scanPreview('é'.repeat(80))).toBe('é'.repeat(80));
    expect(scanPreview('é'.repeat(81))).toBe(`${'é'.repeat(80)}…`);
    // The 82 code points shrink to 80 once the zero-width spaces are gone, so no ellipsis is
    // added.
    expect(scanPreview(`${'a'.repeat(80)}\u200B\u200B`)).toBe('a'.repeat(80));
  });
});
