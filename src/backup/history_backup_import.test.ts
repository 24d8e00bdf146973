import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import type { ImportReport } from '../history/history_import.ts';
import { freshCore } from '../launch/core_state.ts';
import { issuedInvoicesProvider } from '../receive/issued_invoices.ts';
import { pendingInvoicesProvider } from '../receive/pending_invoices.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { favouriteContactsProvider, pairingsProvider } from '../session/pairing_holders.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container } from '../state/container.ts';
import type { BackupSettingsPlan } from './backup_settings.ts';
import { applyCarriedSettings, planCarriedSettings } from './carried_settings_import.ts';
import { applyImportedSettings, importHistoryFile } from './history_backup_import.ts';
import { historyFileCap } from './import_outcome.ts';

vi.mock('./carried_settings_import.ts', async (actual) => ({
  ...(await actual<typeof import('./carried_settings_import.ts')>()),
  planCarriedSettings: vi.fn(),
  applyCarriedSettings: vi.fn(),
}));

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
  container.notifierOf(sessionProvider).set(sessionFake({ importHistory }));
  const invalidated = vi.spyOn(container, 'invalidate');
  const run = (bytes: Uint8Array | 'tooLarge', answers?: readonly (readonly [string, boolean])[]) =>
    importHistoryFile(container, en, () => 'why', bytes, answers);
  const applySettings = (token: string, useFile: boolean) =>
    applyImportedSettings(container, en, () => 'why', token, useFile);
  return { run, importHistory, applySettings, invalidated, container };
}

const conflict = {
  rowKey: 'tx-1',
  field: 'label' as const,
  walletValue: 'rent',
  fileValue: 'flat',
  time: 1_700_000_000,
  amount: 5n,
};

/** A plan that takes the node list, `servers` and one more setting, and asks about the theme. */
const settingsPlan = (servers: BackupSettingsPlan['take']): BackupSettingsPlan => ({
  take: [
    {
      key: 'node.servers',
      from: ['https://a.example'],
      to: ['https://b.example', 'https://c.example'],
    },
    ...servers,
    { key: 'hideBalances', from: false, to: true },
  ],
  conflicts: [{ key: 'theme', from: 'dark', to: 'light' }],
  servers: [],
  refused: [],
  skipped: [],
});

describe('importing a wallet-data file', () => {
  it('refuses a file over 32 MiB before it reaches the wallet', async () => {
    const { run, importHistory } = importer(() => report({}));
    for (const bytes of ['tooLarge', new Uint8Array(historyFileCap + 1)] as const) {
      expect(await run(bytes)).toEqual({
        kind: 'failed',
        error: `Could not import the wallet data. ${en.historyBackupFileTooLarge}`,
      });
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
      otherDevice: 0,
    });
    expect(importHistory.mock.calls[1]![1]).toEqual(new Map([['tx-1|label', true]]));
  });

  it('has every holder of imported data read again, but not after a dry run', async () => {
    const { run, invalidated } = importer((resolutions) =>
      resolutions === undefined ? report({ applied: false, conflicts: [conflict] }) : report({}),
    );
    await run(new Uint8Array([1]));
    expect(invalidated).not.toHaveBeenCalled();
    await run(new Uint8Array([1]), [['tx-1|label', false]]);
    expect(invalidated.mock.calls.map(([holder]) => holder)).toEqual([
      contactsProvider,
      favouriteContactsProvider,
      issuedInvoicesProvider,
      pendingInvoicesProvider,
      pairingsProvider,
    ]);
  });

  it('names the pairings restored and counts apart those another device used', async () => {
    const { run } = importer(() => report({ pairingsAdded: 3, pairingsOtherDevice: 2 }));
    expect(await run(new Uint8Array([1]))).toMatchObject({
      summary: 'Imported: 3 pairings.',
      otherDevice: 2,
    });
  });

  it('says the wallet was locked when no wallet is open, before and after the settings step', async () => {
    vi.mocked(planCarriedSettings).mockResolvedValue(settingsPlan([]));
    vi.mocked(applyCarriedSettings).mockClear();
    const { run, applySettings, container } = importer(() =>
      report({ recordsAdded: 1, settings: { v: 2 } }),
    );
    const asked = await run(new Uint8Array([1]));
    container.notifierOf(sessionProvider).set(undefined);
    const locked = {
      kind: 'failed',
      error:
        'Could not import the wallet data. The wallet was locked. Unlock it and import the file again.',
    };
    expect(await applySettings((asked as { token: string }).token, true)).toEqual(locked);
    expect(await run(new Uint8Array([1]))).toEqual(locked);
    expect(applyCarriedSettings).not.toHaveBeenCalled();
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

  it.each([
    ['no relay list', [], undefined],
    ['the relay in use first', [['relay.one'], ['relay.one', 'relay.two']], undefined],
    ['another relay first', [['relay.one'], ['relay.two:9', 'relay.one']], 'relay.two:9'],
  ] as const)('names the relay it moves the wallet to, with %s', async (_case, relays, move) => {
    const [from, to] = relays;
    const servers = from === undefined ? [] : [{ key: 'vaxobox.servers', from, to }];
    vi.mocked(planCarriedSettings).mockResolvedValue(settingsPlan(servers));
    const { run } = importer(() => report({ recordsAdded: 1, settings: { v: 2 } }));
    expect(await run(new Uint8Array([1]))).toMatchObject({ kind: 'settings', relayMove: move });
  });

  it('applies the settings a file carries only once answered', async () => {
    const plan = settingsPlan([]);
    vi.mocked(planCarriedSettings).mockResolvedValue(plan);
    vi.mocked(applyCarriedSettings).mockResolvedValue(3);
    const { run, applySettings } = importer(() => report({ recordsAdded: 1, settings: { v: 2 } }));
    const asked = await run(new Uint8Array([1]));
    expect(asked).toEqual({
      kind: 'settings',
      token: expect.any(String),
      relayMove: undefined,
      differing: 1,
    });
    expect(applyCarriedSettings).not.toHaveBeenCalled();
    const token = (asked as { token: string }).token;
    expect(await applySettings(token, true)).toMatchObject({
      kind: 'imported',
      summary: 'Imported: 1 payment and settings.',
    });
    expect(vi.mocked(applyCarriedSettings).mock.calls[0]!.slice(1)).toEqual([plan, true]);
    // The answer is taken once.
    expect(await applySettings(token, true)).toMatchObject({ kind: 'failed' });
  });

  it('says no settings were restored when the file changes none here', async () => {
    vi.mocked(planCarriedSettings).mockResolvedValue(undefined);
    const { run } = importer(() => report({ recordsAdded: 1, settings: { v: 2 } }));
    expect(await run(new Uint8Array([1]))).toMatchObject({
      kind: 'imported',
      summary: 'Imported: 1 payment.',
    });
  });
});
