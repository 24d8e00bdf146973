/*
 * Pins down the two texts of a contact's activity row: the step of its newest payment and when it
 * happened. Rows come from the sample builders and are judged against one set of facts, so nothing
 * here reads the real clock or the chain.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { activityStepText, activityWhenText } from './contact_activity_words.ts';
import { contactFacts } from './contact_facts.fixture.ts';

const en = appLocalizationsFor('en');
const facts = contactFacts();
/**
 * An unconfirmed row with 5n credited and 0n debited, which the code under test takes as incoming
 * because credited is at least debited.
 */
const arriving = (key: string) =>
  sampleRow({
    key,
    status: 'awaitingConfirmation',
    kind: 'received',
    credited: 5n,
    debited: 0n,
    height: 99n,
    confirmed: false,
  });

describe('a contact’s activity row', () => {
  it('counts the payments arriving from the contact, or names the one step', () => {
    // With three arriving rows the count of 2 or more wins; with a single row the text falls
    // through to its step word.
    const three = [arriving('a'), arriving('b'), arriving('c')];
    expect(activityStepText(en, three[0]!, three, facts, 'Bea')).toBe('3 payments arriving');
    expect(activityStepText(en, three[0]!, [three[0]!], facts, 'Bea')).toBe('Confirming 2 of 10');
  });

  it('names the contact while a send waits for its answer', () => {
    const row = leavingRow({ method: 'file', createdAt: facts.now - 60 });
    expect(activityStepText(en, row, [row], facts, 'Bea')).toBe('Waiting for Bea');
  });

  it.each([
    ['received', 5n, 0n, 'Paid you'],
    ['sent', 0n, 5n, 'You paid'],
  ] as const)('a confirmed %s payment reads %s', (kind, credited, debited, words) => {
    const row = sampleRow({
      kind,
      credited,
      debited,
      status: 'confirmed',
      confirmed: true,
      height: 50n,
    });
    expect(activityStepText(en, row, [row], facts, 'Bea')).toBe(words);
  });

  it.each([
    [-30_000, 'Now'],
    [30_000, 'Now'],
    [-60_000, '11:59'],
  ])('a payment %i ms from noon reads %s', (offset, words) => {
    // Built from local parts (month 11 is December), so the clock text is the same in every time
    // zone. At -60 000 ms the distance is no longer under a minute, so the clock time 11:59 shows.
    const noon = new Date(2026, 11, 26, 12, 0, 0);
    expect(activityWhenText(en, new Date(noon.getTime() + offset), noon)).toBe(words);
  });
});
