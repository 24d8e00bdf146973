// Importing a wallet-data file: pick it, answer what it would replace, read what it brought.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { historyFileCap, type ImportConflictView } from '../../backup/import_outcome.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useCore } from '../link/link_scope.tsx';
import { pickFile } from '../slate/file_hand.ts';
import { type ConflictAnswers, ConflictsSheet } from './conflicts_sheet.tsx';
import './backup.css';

/**
 * The import as one action: it answers true once the file was imported, false when the user
 * left it or it failed (the failure is told in a dialog); `sheet` must be placed by the caller.
 */
export function useHistoryImport(): {
  readonly run: () => Promise<boolean>;
  readonly sheet: ReactNode;
} {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const [asking, setAsking] = useState<{
    readonly conflicts: readonly ImportConflictView[];
    readonly answer: (answers: ConflictAnswers | undefined) => void;
  }>();

  const run = async (): Promise<boolean> => {
    const picked = await pickFile(historyFileCap);
    if (picked === undefined) return false;
    const bytes = picked.kind === 'tooLarge' ? 'tooLarge' : picked.bytes;
    let outcome = await core.importHistoryBackup(bytes);
    if (outcome.kind === 'conflicts') {
      const { conflicts } = outcome;
      const answers = await new Promise<ConflictAnswers | undefined>((answer) =>
        setAsking({ conflicts, answer }),
      );
      setAsking(undefined);
      if (answers === undefined) return false;
      outcome = await core.importHistoryBackup(bytes, answers);
    }
    switch (outcome.kind) {
      case 'imported':
        await dialogs.tell({
          title: outcome.title,
          message: outcome.summary,
          closeLabel: l10n.commonDone,
        });
        return true;
      case 'failed':
        await dialogs.tell({
          title: l10n.historyBackupImportedTitle,
          message: outcome.error,
          closeLabel: l10n.commonClose,
        });
        return false;
      case 'conflicts':
        return false;
    }
  };
  const sheet =
    asking === undefined ? null : (
      <ConflictsSheet conflicts={asking.conflicts} onAnswer={asking.answer} />
    );
  return { run, sheet };
}
