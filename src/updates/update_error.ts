// The failures of the update check and download, each with the message the user is shown.
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { AppError } from '../../platform/app_error.ts';
import { type UpdateMessage, updateText } from './update_message.ts';

/** A failed update step; `interrupted` when the part kept so far lets a retry carry on. */
export class UpdateError extends AppError<'update'> {
  override readonly name = 'UpdateError';
  readonly kind = 'update';

  constructor(
    readonly shown: UpdateMessage,
    readonly interrupted = false,
    options?: { cause?: unknown },
  ) {
    super(updateText(englishLocalizations(), shown), options);
  }
}

/** The one damaged-download error: a continued download that meets it starts once more from 0. */
export const damagedDownload = new UpdateError({ key: 'updateDownloadDamaged' });
