// How long an attacker would need to guess a passphrase, in the words of the strength hint. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

/** Guesses a second of an attacker on fast hardware against a slow hash. */
export const guessesPerSecond = 100_000;

export type CrackUnit = 'minute' | 'hour' | 'day' | 'month' | 'year';

/** Roughly how long a guess takes to find: no unit under a minute, the flag past 1000 years. */
export class CrackTime {
  static readonly underMinute = new CrackTime(undefined, 0, false);
  static readonly overThousandYears = new CrackTime(undefined, 0, true);

  private constructor(
    readonly unit: CrackUnit | undefined,
    readonly count: number,
    readonly overThousandYears: boolean,
  ) {}

  static about(unit: CrackUnit, count: number): CrackTime {
    return new CrackTime(unit, count, false);
  }

  /** The form logs take; it names no passphrase. */
  toString(): string {
    if (this.overThousandYears) return 'CrackTime(>1000 years)';
    if (this.unit === undefined) return 'CrackTime(<1 minute)';
    return `CrackTime(${this.count} ${this.unit})`;
  }
}

interface UnitStep {
  readonly unit: CrackUnit;
  readonly seconds: number;
  /** How many of this unit make the next one. */
  readonly next?: number;
}

const steps: readonly UnitStep[] = [
  { unit: 'minute', seconds: 60, next: 60 },
  { unit: 'hour', seconds: 3600, next: 24 },
  { unit: 'day', seconds: 86_400, next: 30 },
  { unit: 'month', seconds: 2_629_800, next: 12 },
  { unit: 'year', seconds: 31_557_600 },
];

const thousandYears = 1000 * 31_557_600;

/** One significant digit, halves away from zero, never below 1: 47 → 50, 3.4 → 3, 960 → 1000. */
function roughly(value: number): number {
  if (value < 1) return 1;
  const power = 10 ** Math.floor(Math.log(value) / Math.LN10);
  return power * Math.max(1, Math.round(value / power));
}

/** The crack time of `seconds`, in the largest unit it reaches, rounded to one digit. */
export function crackTimeOf(seconds: number): CrackTime {
  if (Number.isNaN(seconds) || seconds < 60) return CrackTime.underMinute;
  if (seconds >= thousandYears) return CrackTime.overThousandYears;
  const at = steps.findIndex((_, i) => {
    const bigger = steps[i + 1];
    return bigger === undefined || bigger.seconds > seconds;
  });
  const step = steps[at] as UnitStep;
  const value = seconds / step.seconds;
  const rough = roughly(value);
  const bigger = steps[at + 1];
  if (step.next !== undefined && bigger !== undefined) {
    if (rough >= step.next || Math.round(value) >= step.next) {
      return CrackTime.about(bigger.unit, 1);
    }
  }
  return CrackTime.about(step.unit, Math.min(rough, 1000));
}

/** The crack time of a guess count. */
export const crackTimeOfGuesses = (guesses: number): CrackTime =>
  crackTimeOf(guesses / guessesPerSecond);

export type CrackTexts = Pick<
  AppLocalizations,
  | 'passwordCrackUnderMinute'
  | 'passwordCrackOverThousandYears'
  | 'passwordCrackMinutes'
  | 'passwordCrackHours'
  | 'passwordCrackDays'
  | 'passwordCrackMonths'
  | 'passwordCrackYears'
>;

/** The hint's words for a crack time. */
export function crackTimeText(l10n: CrackTexts, time: CrackTime): string {
  if (time.overThousandYears) return l10n.passwordCrackOverThousandYears;
  switch (time.unit) {
    case undefined:
      return l10n.passwordCrackUnderMinute;
    case 'minute':
      return l10n.passwordCrackMinutes(time.count);
    case 'hour':
      return l10n.passwordCrackHours(time.count);
    case 'day':
      return l10n.passwordCrackDays(time.count);
    case 'month':
      return l10n.passwordCrackMonths(time.count);
    case 'year':
      return l10n.passwordCrackYears(time.count);
  }
}
