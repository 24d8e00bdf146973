// Exporting the wallet-data file: the core seals it, the user shares or saves it, and the core
// records the export once the file went somewhere.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useCore } from '../link/link_scope.tsx';
import { useFileHandOver } from './file_hand_over.tsx';

/** What the file holds and the order of a restore, shown before it is handed over. */
export const backupFileNote = (l: AppLocalizations): string =>
  `${l.backupFileHolds} ${l.backupFileRestoreOrder}`;

/** `run` answers true once the file was handed over; `sheet` must be placed by the caller. */
export function useWalletDataExport(): {
  readonly run: () => Promise<boolean>;
  readonly sheet: ReactNode;
} {
  const l10n = useL10n();
  const core = useCore();
  const { handOver, sheet } = useFileHandOver();
  const run = async (): Promise<boolean> => {
    const file = await core.exportHistoryBackup();
    if (file === undefined) return false;
    const way = await handOver({
      bytes: file.bytes,
      fileName: file.fileName,
      heading: l10n.historyBackupExportTitle,
      note: backupFileNote(l10n),
    });
    if (way === undefined) return false;
    await core.historyBackupSaved(file.token, way);
    return true;
  };
  return { run, sheet };
}
