/*
 * Checks that notes come back trimmed, and only from an available update whose version equals the
 * shown one, here 1.4.0. Notes that trim to nothing must give undefined, not an empty string.
 */
import { describe, expect, it } from 'vitest';
import { aboutNotes } from './about_notes.ts';

describe('the About page release notes', () => {
  const update = (version: string, notes: string) => ({ available: { version, notes } });

  it.each([
    ['the shown version', update('1.4.0', '\n  Faster sync.\n'), 'Faster sync.'],
    ['notes of only blanks and line breaks', update('1.4.0', ' \n\t\r\n '), undefined],
    ['another version than the shown one', update('1.5.0', 'Faster sync.'), undefined],
    ['no available update', { available: undefined }, undefined],
  ])('from %s', (_, state, notes) => {
    expect(aboutNotes(state, '1.4.0')).toBe(notes);
  });
});
