// The errors of reading signed payloads and keyrings.
import { AppError } from '../../platform/app_error.ts';

/** A payload rule is broken; the check answers malformed. */
export class BadPayload extends AppError<'bad'> {
  override readonly name = 'BadPayload';
  readonly kind = 'bad';
}

/** The payload's schema is another integer than its reader reads. */
export class UnsupportedPayload extends AppError<'unsupported'> {
  override readonly name = 'UnsupportedPayload';
  readonly kind = 'unsupported';
}

/** A keyring text that does not read; the message says which rule failed. */
export class KeyringFormatError extends AppError<'format'> {
  override readonly name = 'KeyringFormatError';
  readonly kind = 'format';
}
