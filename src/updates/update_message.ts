// What an update step tells the user, as a value the page can carry and word in its language.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

export type UpdateMessage =
  | {
      readonly key:
        | 'updateDownloadDamaged'
        | 'updateDownloadInterrupted'
        | 'updateDownloadTooLarge'
        | 'updateManifestOtherApp'
        | 'updateNoInformation'
        | 'updateServerUnreachable'
        | 'updateServerTimeout'
        | 'updateConnectionFailed'
        | 'updateNoTorDownload'
        | 'updateCheckFailed';
    }
  | {
      readonly key: 'updateDownloadHttpFailed' | 'updateServerHttpStatus';
      readonly status: number;
    };

export function updateText(l10n: AppLocalizations, message: UpdateMessage): string {
  switch (message.key) {
    case 'updateDownloadHttpFailed':
      return l10n.updateDownloadHttpFailed(message.status);
    case 'updateServerHttpStatus':
      return l10n.updateServerHttpStatus(message.status);
    default:
      return l10n[message.key];
  }
}
