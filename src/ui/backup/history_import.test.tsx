// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import type { PickedFile } from '../kit/file_hand.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { useHistoryImport } from './history_import.tsx';

const picked = vi.hoisted(() => vi.fn(async (): Promise<PickedFile | undefined> => undefined));
vi.mock('../kit/file_hand.ts', () => ({ pickFile: picked }));

const en = appLocalizationsFor('en');
afterEach(() => {
  cleanup();
  picked.mockReset();
});
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

function Import() {
  const { run, sheet } = useHistoryImport();
  return (
    <>
      <button type="button" onClick={() => void run()}>
        import
      </button>
      {sheet}
    </>
  );
}

/** Renders the import over the core and presses it. */
async function runImport(core: Parameters<typeof renderOverLink>[0]) {
  renderOverLink(
    core,
    <DialogHost>
      <Import />
    </DialogHost>,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'import' })));
}

it.each([
  ['takes up the pairings another device used when the user says so', 2, en.restoreUseHere, 1],
  ['leaves them when the user says not now', 2, en.pairNotNow, 0],
  ['only tells the summary when no pairing was used elsewhere', 0, undefined, 0],
])('after an import, %s', async (_case, otherDevice, answer, used) => {
  picked.mockResolvedValue({ kind: 'file', name: 'w.vaxodata', bytes: new Uint8Array([1]) });
  const core = {
    importHistoryBackup: vi.fn(async () => ({
      kind: 'imported' as const,
      title: en.historyBackupImportedTitle,
      summary: 'Imported: 3 pairings.',
      otherDevice,
    })),
    useImportedPairings: vi.fn(async () => ({ ok: true, value: otherDevice })),
    noticeOf: vi.fn(async () => {}),
  };
  await runImport(core);
  // The summary comes first, under its own title, whatever the pairings.
  expect(screen.getByText(en.historyBackupImportedTitle)).toBeTruthy();
  expect(screen.getByText('Imported: 3 pairings.')).toBeTruthy();
  expect(screen.queryByText(en.restoreUseContactsTitle)).toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonDone })));
  expect(screen.queryByText(en.restoreUseContactsTitle) !== null).toBe(otherDevice > 0);
  if (answer !== undefined) {
    expect(screen.getByText(en.restoreUseContactsBody(otherDevice))).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
  }
  expect(core.useImportedPairings).toHaveBeenCalledTimes(used);
  expect(core.noticeOf).not.toHaveBeenCalled();
});

it.each([
  ['tells the relay the file moves the wallet to before its settings apply', 'relay.two:9'],
  ['asks nothing of the servers when the file keeps the relay in use', undefined],
])('%s', async (_case, relayMove) => {
  picked.mockResolvedValue({ kind: 'file', name: 'w.vaxodata', bytes: new Uint8Array([1]) });
  const core = {
    importHistoryBackup: vi.fn(async () => ({
      kind: 'settings' as const,
      token: 't',
      relayMove,
      differing: 0,
    })),
    applyImportedSettings: vi.fn(async () => ({
      kind: 'imported' as const,
      title: en.historyBackupImportedTitle,
      summary: 'Imported: 1 payment and settings.',
      otherDevice: 0,
    })),
  };
  await runImport(core);
  if (relayMove !== undefined) {
    expect(screen.getByText(en.backupServerTitle)).toBeTruthy();
    expect(screen.getByText(en.backupServerLine(relayMove))).toBeTruthy();
    expect(core.applyImportedSettings).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonContinue })));
  }
  expect(screen.queryByText(en.backupServerTitle)).toBeNull();
  expect(core.applyImportedSettings).toHaveBeenCalledWith('t', false);
  expect(screen.getByText('Imported: 1 payment and settings.')).toBeTruthy();
});

it('tells a failed import as an error notice, not in a dialog that says imported', async () => {
  picked.mockResolvedValue({ kind: 'file', name: 'w.vaxodata', bytes: new Uint8Array([1]) });
  const error = en.historyBackupImportFailed(en.errorHistoryDamaged);
  const core = {
    importHistoryBackup: vi.fn(async () => ({ kind: 'failed' as const, error })),
    noticeOf: vi.fn(async () => {}),
  };
  await runImport(core);
  expect(core.noticeOf).toHaveBeenCalledWith(error, 'error');
  expect(screen.queryByText(en.historyBackupImportedTitle)).toBeNull();
});
