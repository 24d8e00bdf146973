import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { ImportReport } from '../history/history_import.ts';
import { freshCore } from '../launch/core_state.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { importHistoryFile } from './history_backup_import.ts';
import { historyFileCap } from './import_outcome.ts';

const en = appLocalizationsFor('en');

const report = (over: Partial<ImportReport>): ImportReport => ({
  recordsMerged: 0,
  recordsAdded: 0,
  alreadyHere: 0,
  contactsAdded: 0,
  conflicts: [],
  applied: true,
  conflictsTaken: 0,
  pairingsAdded: 0,
  pairingsOtherDevice: 0,
  notesAdded: 0,
  labelsAdded: 0,
  detailsFilled: 0,
  invoicesAdded: 0,
  starsAdded: 0,
  walletName: undefined,
  settings: undefined,
  ...over,
});

function importer(answer: (resolutions?: ReadonlyMap<string, boolean>) => ImportReport) {
  freshCore();
  const container = new Container();
  const importHistory = vi.fn(
    async (_bytes: Uint8Array, resolutions?: ReadonlyMap<string, boolean>) => answer(resolutions),
  );
  container.notifierOf(sessionProvider).set({ importHistory } as unknown as TarkelWalletSession);
  const run = (bytes: Uint8Array | 'tooLarge', answers?: readonly (readonly [string, boolean])[]) =>
    importHistoryFile(container, en, () => 'why', bytes, answers);
  return { run, importHistory };
}

const conflict = {
  rowKey: 'tx-1',
  field: 'label' as const,
  walletValue: 'rent',
  fileValue: 'flat',
  time: 1_700_000_000,
  amount: 5n,
};

describe('importing a wallet-data file', () => {
  it('refuses a file over 32 MiB before it reaches the wallet', async () => {
    const { run, importHistory } = importer(() => report({}));
    for (const bytes of ['tooLarge', new Uint8Array(historyFileCap + 1)] as const) {
      expect(await run(bytes)).toEqual({ kind: 'failed', error: en.historyBackupFileTooLarge });
    }
    expect(importHistory).not.toHaveBeenCalled();
  });

  it('lists the conflicts, then applies the answers and says what came back', async () => {
    const { run, importHistory } = importer((resolutions) =>
      resolutions === undefined
        ? report({ applied: false, conflicts: [conflict] })
        : report({ recordsAdded: 3, labelsAdded: 1, conflictsTaken: 1 }),
    );
    const first = await run(new Uint8Array([1]));
    expect(first).toMatchObject({ kind: 'conflicts', conflicts: [{ id: 'tx-1|label' }] });
    const second = await run(new Uint8Array([1]), [['tx-1|label', true]]);
    expect(second).toEqual({
      kind: 'imported',
      title: en.historyBackupImportedTitle,
      summary: `Imported: 3 payments and 1 label. ${en.histImportedReplaced(1)}`,
    });
    expect(importHistory.mock.calls[1]![1]).toEqual(new Map([['tx-1|label', true]]));
  });

  it('says a second import brought nothing new', async () => {
    const { run } = importer(() => report({ alreadyHere: 3 }));
    expect(await run(new Uint8Array([1]))).toMatchObject({
      summary: en.historyBackupImportNothingNew,
    });
  });

  it('words a failure of the wallet', async () => {
    const { run } = importer(() => {
      throw new Error('sealed for another wallet');
    });
    expect(await run(new Uint8Array([1]))).toEqual({
      kind: 'failed',
      error: en.historyBackupImportFailed('why'),
    });
  });
});
