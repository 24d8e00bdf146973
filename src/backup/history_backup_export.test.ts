import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { openSealingSession, prepareSessions } from '../../test/support/session_test_support.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import { decodeHistoryPayload } from '../history/history_backup.ts';
import { backupOperations } from '../host/backup_operations.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { historyFileName } from './history_backup_export.ts';

vi.mock('../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

const MARCH_5 = new Date(2026, 2, 5, 12, 0, 0);

describe('the wallet-data file name', () => {
  it.each([
    ['mainnet', 'vaxo-wallet-data-20260305.xvqh'],
    ['floonet', 'vaxo-wallet-data-test-20260305.xvqh'],
    ['usernet', 'vaxo-wallet-data-local-test-20260305.xvqh'],
  ] as const)('on %s is %s', (chain, name) => {
    expect(historyFileName(chain, MARCH_5)).toBe(name);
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
  return { store, calls: backupOperations(container, () => MARCH_5) };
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
    const { store, calls } = core();
    const file = await calls.exportHistoryBackup();
    expect(store.values.has('app.history_exported.mainnet')).toBe(false);
    await calls.historyBackupSaved('not-a-token');
    expect(store.values.has('app.history_exported.mainnet')).toBe(false);
    await calls.historyBackupSaved(file!.token);
    expect(store.values.get('app.history_exported.mainnet')).toBe(
      String(Math.floor(MARCH_5.getTime() / 1000)),
    );
    expect(JSON.parse(store.values.get('app.history_export_snapshot.mainnet')!)).toEqual({
      pending: [],
      notes: {},
    });
  });
});
