// The wallet-data export: the sealed file of the open wallet, handed to the page to save, and
// the export recorded (with what it held) only once the page says the file was saved.
import { randomBytes } from 'node:crypto';
import { switchServersLive } from '../connections/server_switch.ts';
import { HistoryExportSnapshot } from '../history/export_snapshot.ts';
import type { Chain } from '../model/chains.ts';
import { WalletError } from '../model/errors.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { type Container, provider } from '../state/container.ts';
import { collectPhoneBackupSettings } from './backup_settings_phone.ts';
import { recordExport } from './history_reminder.ts';

const NETWORK_PART: Readonly<Record<Chain, string>> = {
  mainnet: '',
  floonet: 'test-',
  usernet: 'local-test-',
};

const two = (n: number) => String(n).padStart(2, '0');

const localDay = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;

/** "vaxo-wallet-data-" with the network part and the local date, ".xvqh". */
export function historyFileName(chain: Chain, date: Date): string {
  return `vaxo-wallet-data-${NETWORK_PART[chain]}${localDay(date)}.xvqh`;
}

/** "vaxo-payments-" with the network part and the local date, ".csv". */
export function paymentsFileName(chain: Chain, date: Date): string {
  return `vaxo-payments-${NETWORK_PART[chain]}${localDay(date)}.csv`;
}

/** A sealed file ready to save; the token records the export once it is saved. */
export interface BackupFile {
  readonly token: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

interface Made {
  readonly chain: Chain;
  readonly snapshot: HistoryExportSnapshot;
}

// Files made and not yet reported saved, by token; one wallet makes few.
const madeProvider = provider('historyBackupsMade', () => new Map<string, Made>());

/** None without an open wallet. */
export async function exportHistoryBackup(
  container: Container,
  now: () => Date,
): Promise<BackupFile | undefined> {
  const session = container.read(sessionProvider);
  if (session === undefined) return undefined;
  // Taken before the export, so a payment that lands meanwhile counts as not in it.
  const snapshot = HistoryExportSnapshot.of(await session.transactions());
  const settings = await collectPhoneBackupSettings({
    container,
    chain: () => session.chain,
    networkChoice: () => Promise.reject(new WalletError('unsupported', 'not while exporting')),
    switchServers: async (nodeUrl, relay) => {
      await switchServersLive(container, { nodeUrl, relay });
    },
  });
  const bytes = await session.exportHistory(settings);
  const token = randomBytes(16).toString('hex');
  container.read(madeProvider).set(token, { chain: session.chain, snapshot });
  return { token, fileName: historyFileName(session.chain, now()), bytes };
}

/** The page saved the file: the export and its snapshot are recorded; gives whether it knew it. */
export async function historyBackupSaved(
  container: Container,
  token: string,
  now: () => Date,
): Promise<boolean> {
  const made = container.read(madeProvider);
  const file = typeof token === 'string' ? made.get(token) : undefined;
  if (file === undefined) return false;
  made.delete(token);
  const store = container.read(secretStoreProvider);
  await recordExport(store, file.chain, now().getTime(), file.snapshot);
  return true;
}
