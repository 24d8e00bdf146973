/** The error of editing a TOML text where its key cannot go. */
import { AppError } from '../../platform/app_error.ts';

/** A key whose place in the text is taken by a value that is not a table. */
export class TomlEditError extends AppError<'notATable'> {
  override readonly name = 'TomlEditError';
  readonly kind = 'notATable';
  constructor(readonly key: string) {
    super(`${key}: a part of the key holds a value that is not a table`);
  }
}
