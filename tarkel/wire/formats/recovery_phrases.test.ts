// The first lines a process redacts, before any has needed the table of list words.
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('redactRecoveryPhrases on a fresh module', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    ['a short line', 'ui server on http://127.0.0.1:4100', 'ui server on http://127.0.0.1:4100'],
    [
      'a phrase',
      'backup abandon ability able about above absent absorb done',
      'backup [words] done',
    ],
    // No part is as long as a list word.
    [
      'a phrase of words split by hyphens',
      'got ab-le ac-id ac-t ad-d al-so ar-ea ar-my',
      'got [words]',
    ],
  ])('%s, as its first line', async (_, line, redacted) => {
    const { redactRecoveryPhrases } = await import('./recovery_phrases.ts');
    expect(redactRecoveryPhrases(line)).toBe(redacted);
  });
});
