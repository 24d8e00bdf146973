// Importing a wallet-data file: pick it, answer what it would replace, read what it brought.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import {
  historyFileCap,
  type ImportConflictView,
  type ImportOutcome,
} from '../../backup/import_outcome.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { pickFile } from '../kit/file_hand.ts';
import { useCore } from '../link/link_scope.tsx';
import { type ConflictAnswers, ConflictsSheet } from './conflicts_sheet.tsx';
import './backup.css';

/**
 * The import as one action: it answers true once the file was imported, false when the user
 * left it or it failed (told as an error notice); `sheet` must be placed by the caller.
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

  // A move to the file's relay is told before anything of its settings applies.
  const settingsStep = async (
    ask: Extract<ImportOutcome, { kind: 'settings' }>,
  ): Promise<ImportOutcome> => {
    if (ask.relayMove !== undefined) {
      await dialogs.tell({
        title: l10n.backupServerTitle,
        message: l10n.backupServerLine(ask.relayMove),
        closeLabel: l10n.commonContinue,
      });
    }
    const useFile =
      ask.differing > 0 &&
      (await dialogs.confirm({
        title: l10n.backupSettingsTitle,
        message: l10n.backupSettingsBody(ask.differing),
        cancelLabel: l10n.backupSettingsKeepMine,
        confirmLabel: l10n.backupSettingsUseBackup,
      }));
    return core.applyImportedSettings(ask.token, useFile);
  };

  // Pairings another device used: the user may take them up here.
  const offerImportedPairings = async (count: number) => {
    const useHere = await dialogs.confirm({
      title: l10n.restoreUseContactsTitle,
      message: l10n.restoreUseContactsBody(count),
      cancelLabel: l10n.pairNotNow,
      confirmLabel: l10n.restoreUseHere,
    });
    if (!useHere) return;
    // biome-ignore lint/correctness/useHookAtTopLevel: a call to the core, named as the wallet names it
    const used = await core.useImportedPairings();
    if (!used.ok) void core.noticeOf(used.sentence, 'error');
  };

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
    if (outcome.kind === 'settings') outcome = await settingsStep(outcome);
    switch (outcome.kind) {
      case 'imported':
        await dialogs.tell({
          title: outcome.title,
          message: outcome.summary,
          closeLabel: l10n.commonDone,
        });
        if (outcome.otherDevice > 0) await offerImportedPairings(outcome.otherDevice);
        return true;
      case 'failed':
        await core.noticeOf(outcome.error, 'error');
        return false;
      case 'conflicts':
      case 'settings':
        return false;
    }
  };
  const sheet =
    asking === undefined ? null : (
      <ConflictsSheet conflicts={asking.conflicts} onAnswer={asking.answer} />
    );
  return { run, sheet };
}
