/** How one check of the send preflight stands. */

export const PREFLIGHT_OUTCOMES = ['running', 'passed', 'failed'] as const;
export type PreflightOutcome = (typeof PREFLIGHT_OUTCOMES)[number];
