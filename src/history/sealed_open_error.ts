/** Why a sealed app-data file did not open; the names go into log lines and messages. */
import { AppError } from '../../platform/app_error.ts';

export const SealedOpenProblem = ['damaged', 'foreign', 'newer', 'notOurs'] as const;
export type SealedOpenProblem = (typeof SealedOpenProblem)[number];

export class SealedOpenError extends AppError<SealedOpenProblem> {
  override readonly name = 'SealedOpenError';
  readonly problem: SealedOpenProblem;

  get kind(): SealedOpenProblem {
    return this.problem;
  }

  constructor(problem: SealedOpenProblem) {
    super(`SealedOpenError(${problem})`);
    this.problem = problem;
  }

  override toString(): string {
    return this.message;
  }
}
