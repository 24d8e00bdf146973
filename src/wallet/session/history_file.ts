/**
 * The sealed wallet-data file of an open wallet: its history, contacts, invoices and pairings
 * with the carried settings map, made into one file and read back from one.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { bundledSeedContacts } from '../../contacts/bundled_seeds.ts';
import { chainAddressService, importChecks } from '../../contacts/contact_checks.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import {
  encodePayloadJson,
  openHistoryFile,
  walletFingerprint,
  withExtras,
  withPairings,
} from '../../history/history_backup.ts';
import type { ImportReport } from '../../history/history_import.ts';
import type { Chain } from '../../model/chains.ts';
import type { TxEntry } from '../../model/models.ts';
import type { JsonObject } from '../../model/stored_json.ts';
import { tarkelSummary } from '../conversions/conversions.ts';
import { pairingsBackupOf } from '../pairings/pairings_backup.ts';
import type { SessionPairings } from '../pairings/session_pairings.ts';
import type { SessionHistory } from './session_history.ts';

/** What the file is made from and read into. */
export interface HistoryFileParts {
  readonly wallet: VaxoWallet;
  /** The engine's rows of the history, read when the file needs them. */
  readonly live: () => Promise<TxEntry[]>;
  readonly history: SessionHistory;
  readonly sealer: AppDataSealer;
}

/** The sealed file of the wallet, carrying `settings` beside its own data. */
export async function sealHistoryFile(
  parts: HistoryFileParts,
  settings: JsonObject,
): Promise<Uint8Array> {
  const { wallet, history } = parts;
  const rows = await parts.live();
  const walletFp = walletFingerprint(await wallet.vaxoboxAddress());
  const height = tarkelSummary(await wallet.summary(false)).lastHeight;
  const own = history.exportPayload(rows, height, walletFp);
  const pairings = await pairingsBackupOf(wallet);
  const payload = withExtras(pairings === undefined ? own : withPairings(own, pairings), settings);
  return parts.sealer.seal(encodePayloadJson(payload));
}

/**
 * Imports a sealed file of this wallet. Without `resolutions` a file that would replace a detail
 * the user set changes nothing and lists the conflicts; with them, each conflict takes the
 * file's value where its answer is true. The file's pairings are restored once it applied.
 */
export async function importHistoryFile(
  parts: HistoryFileParts & {
    readonly chain: Chain;
    readonly pairings: Pick<SessionPairings, 'importBackup'>;
  },
  sealed: Uint8Array,
  resolutions: ReadonlyMap<string, boolean> | undefined,
): Promise<ImportReport> {
  const { wallet, history } = parts;
  const payload = await openHistoryFile(parts.sealer, sealed);
  const rows = await parts.live();
  const walletFp = walletFingerprint(await wallet.vaxoboxAddress());
  const checks = importChecks(chainAddressService(parts.chain));
  const report = await history.importPayload(
    payload,
    rows,
    checks,
    resolutions,
    walletFp,
    bundledSeedContacts(),
  );
  if (!report.applied) return report;
  const restored = await parts.pairings.importBackup(payload.pairings);
  return {
    ...report,
    pairingsAdded: restored.added,
    pairingsOtherDevice: restored.otherDevice,
  };
}
