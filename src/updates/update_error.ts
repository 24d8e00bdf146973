// The failures of the update check and download, each with its sentence in any catalogue language.
import { type AppLocalizations, englishLocalizations } from '../../l10n/app_localizations.ts';
import { AppError } from '../../platform/app_error.ts';

export type UpdateWords = (l10n: AppLocalizations) => string;

/** A failed update step; `interrupted` when the part kept so far lets a retry carry on. */
export class UpdateError extends AppError<'update'> {
  override readonly name = 'UpdateError';
  readonly kind = 'update';

  constructor(
    readonly words: UpdateWords,
    readonly interrupted = false,
    options?: { cause?: unknown },
  ) {
    super(words(englishLocalizations()), options);
  }
}

/** The one damaged-download error: a continued download that meets it starts once more from 0. */
export const damagedDownload = new UpdateError((l) => l.updateDownloadDamaged);
