/** How one check of the send preflight stands; it prints as "CheckOutcome.passed" and the like. */
import { enumOf } from '../model/enum_of.ts';

export const PreflightOutcome = enumOf('CheckOutcome', ['running', 'passed', 'failed']);
export type PreflightOutcome = (typeof PreflightOutcome)[number];
