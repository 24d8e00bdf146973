/** The settings' own failures and how their log lines name one. */
import { AppError } from '../../platform/app_error.ts';

/** An operation used in a state where it cannot run. */
export class StateError extends AppError<'badState'> {
  override readonly name = 'StateError';
  readonly kind = 'badState';
}

/** The text of a failure as the settings log lines write it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The type name of a failure, for log lines that must not carry its message. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}
