import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { openSealingSession, prepareSessions } from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import { csvHeader } from '../history/export.ts';
import { decodeHistoryPayload } from '../history/history_backup.ts';
import { backupOperations } from '../host/backup/backup_operations.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { historyFileName, paymentsFileName } from './history_backup_export.ts';

vi.mock('../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

const MARCH_5 = new Date(2026, 2, 5, 12, 0, 0);

describe('the export file names', () => {
  it.each([
    ['mainnet', 'vaxo-wallet-data-20260305.xvqh', 'vaxo-payments-20260305.csv'],
    ['floonet', 'vaxo-wallet-data-test-20260305.xvqh', 'vaxo-payments-test-20260305.csv'],
    [
      'usernet',
      'vaxo-wallet-data-local-test-20260305.xvqh',
      'vaxo-payments-local-test-20260305.csv',
    ],
  ] as const)('on %s are %s and %s', (chain, data, payments) => {
    expect(historyFileName(chain, MARCH_5)).toBe(data);
    expect(paymentsFileName(chain, MARCH_5)).toBe(payments);
  });
});

let net: Usernet;
let dir: string;
let session: TarkelWalletSession;
let sealer: AppDataSealer;

beforeAll(async () => {
  dir = await tempDir('history-export');
  net = await startPaymentUsernet(dir);
  await prepareSessions();
  ({ session, sealer } = await openSealingSession(net, dir, 'a'));
}, 120_000);

afterAll(async () => {
  session?.dispose();
  await net?.close();
});

function core() {
  const store = new MemorySecretStore();
  const container = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
  container.notifierOf(sessionProvider).set(session);
  const notices = () => {
    const board = container.read(noticeProvider);
    return [...board.cards, ...board.slotted, ...(board.quiet ? [board.quiet] : [])].map(
      (notice) => notice.message,
    );
  };
  return { store, notices, calls: backupOperations(container, () => MARCH_5) };
}

describe('the wallet-data export', () => {
  it('seals the address book and the carried settings under the wallet key', async () => {
    await session.saveContact({
      id: '',
      name: 'Bea',
      note: undefined,
      label: 'wallet',
      vaxobox: `es${'3'.repeat(40)}@relay.quarrow.example`,
      http: undefined,
      tor: undefined,
      vaxo1: undefined,
    });
    const file = await core().calls.exportHistoryBackup();
    expect(file?.fileName).toBe('vaxo-wallet-data-20260305.xvqh');
    const payload = decodeHistoryPayload(await sealer.open(file!.bytes));
    expect(payload.chain).toBe('Mainnet');
    expect(payload.contacts.map((c) => c.name)).toEqual(['Bea']);
    expect([String(payload.settings?.v), payload.settings?.from]).toEqual(['2', 'mobile']);
  });

  it('records the export only once the page saved the file, and only for a file it made', async () => {
    const { store, notices, calls } = core();
    const file = await calls.exportHistoryBackup();
    expect(store.values.has('app.history_exported.mainnet')).toBe(false);
    await calls.historyBackupSaved('not-a-token', 'device');
    expect(store.values.has('app.history_exported.mainnet')).toBe(false);
    expect(notices()).toEqual([]);
    await calls.historyBackupSaved(file!.token, 'device');
    expect(notices()).toEqual(['Saved vaxo-wallet-data-20260305.xvqh']);
    expect(store.values.get('app.history_exported.mainnet')).toBe(
      String(Math.floor(MARCH_5.getTime() / 1000)),
    );
    expect(JSON.parse(store.values.get('app.history_export_snapshot.mainnet')!)).toEqual({
      pending: [],
      notes: {},
    });
  });

  it('records a shared file without a notice of its own', async () => {
    const { store, notices, calls } = core();
    const file = await calls.exportHistoryBackup();
    await calls.historyBackupSaved(file!.token, 'share');
    expect(store.values.has('app.history_exported.mainnet')).toBe(true);
    expect(notices()).toEqual([]);
  });
});

describe('the payments spreadsheet', () => {
  it('is the header and one line per payment, named by the chain and day', async () => {
    const file = await core().calls.exportPaymentsCsv();
    expect(file?.fileName).toBe('vaxo-payments-20260305.csv');
    const lines = new TextDecoder().decode(file!.bytes).split('\n');
    expect(lines[0]).toBe(csvHeader);
    expect(lines.length - 2).toBe((await session.transactions()).length);
  });

  it('is none without an open wallet', async () => {
    expect(
      await backupOperations(new Container(), () => MARCH_5).exportPaymentsCsv(),
    ).toBeUndefined();
  });
});
