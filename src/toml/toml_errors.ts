/** The errors of writing and editing TOML texts. */
import { AppError } from '../../platform/app_error.ts';

/** A value the TOML writer has no form for (a float from the app, a function …). */
export class TomlValueError extends AppError<'notTomlValue'> {
  override readonly name = 'TomlValueError';
  readonly kind = 'notTomlValue';
  constructor(readonly invalidValue: unknown) {
    super('not a TOML value');
  }
}

/** A key whose place in the text is taken by a value that is not a table. */
export class TomlEditError extends AppError<'notATable'> {
  override readonly name = 'TomlEditError';
  readonly kind = 'notATable';
  constructor(readonly key: string) {
    super(`${key}: a part of the key holds a value that is not a table`);
  }
}
