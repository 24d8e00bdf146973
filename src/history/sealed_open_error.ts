/** Why a sealed app-data file did not open; the names go into log lines and messages. */
export const SealedOpenProblem = ['damaged', 'foreign', 'newer', 'notOurs'] as const;
export type SealedOpenProblem = (typeof SealedOpenProblem)[number];

export class SealedOpenError extends Error {
  override name = 'SealedOpenError';
  readonly problem: SealedOpenProblem;

  constructor(problem: SealedOpenProblem) {
    super(`SealedOpenError(${problem})`);
    this.problem = problem;
  }

  override toString(): string {
    return this.message;
  }
}
