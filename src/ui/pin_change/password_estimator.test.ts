/*
 * Runs the estimator with its loaded lists and turns guess counts into crack times, checking that
 * listed words score low and long random text high. One estimator serves both tests.
 */
import { describe, expect, it } from 'vitest';
import { crackTimeOfGuesses } from './crack_time.ts';
import { loadPasswordEstimator, PasswordEstimator } from './password_estimator.ts';

const estimator = loadPasswordEstimator();

describe('the passphrase estimator', () => {
  it('knows common passwords, the languages shipped and the app words as quick guesses', () => {
    for (const weak of ['password123', 'Schmetterling', 'wiewiórka', 'vaxo wallet']) {
      expect(crackTimeOfGuesses(estimator.guesses(weak)).overThousandYears, weak).toBe(false);
    }
    // An estimator without lists is the baseline, so the lower count must come from the lists.
    expect(estimator.guesses('Schmetterling')).toBeLessThan(
      new PasswordEstimator({}).guesses('Schmetterling'),
    );
  });

  it('gives a long random passphrase more than a thousand years, scoring 256 units of it', () => {
    expect(crackTimeOfGuesses(estimator.guesses('tq8#Lm2v!Rz9&kP4wX')).overThousandYears).toBe(
      true,
    );
    // 4 characters repeated 64 times fill the 256 units exactly, so the 44 added ones must not
    // change the count.
    const head = 'Kz7!'.repeat(64);
    expect(estimator.guesses(`${head}${'q'.repeat(44)}`)).toBe(estimator.guesses(head));
  });
});
