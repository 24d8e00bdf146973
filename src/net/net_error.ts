/** The errors of the app's own HTTP, and short names of failures for log lines. */
import { AppError } from '../../platform/app_error.ts';
export const NET_ERROR_KINDS = [
  'blocked',
  'torNotConnected',
  'io',
  'tooLarge',
  'timeout',
  'redirect',
  'badAddress',
  'notPublic',
] as const;
export type NetErrorKind = (typeof NET_ERROR_KINDS)[number];

/** Every failure of the app's own HTTP. */
export class NetError extends AppError<NetErrorKind> {
  override readonly name: string = 'NetError';
  constructor(
    readonly kind: NetErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `NetError: ${this.message}`;
  }
}

/** The body passed the byte cap. */
export class NetTooLarge extends NetError {
  override readonly name = 'NetTooLarge';
  constructor(readonly cap: number) {
    super('tooLarge', `body over ${cap} bytes`);
  }
}

/**
 * A short name for an input/output failure: our own error types by name, platform errors by
 * their code (ECONNREFUSED, CERT_HAS_EXPIRED, HPE_INVALID_CONSTANT, ...).
 */
export function failureName(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    if (e.name === 'Error' && typeof code === 'string' && code !== '') return code;
    return e.name;
  }
  return typeof e;
}
