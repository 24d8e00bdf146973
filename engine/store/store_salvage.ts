/**
 * What still reads of a damaged sealed store, copied into a new one. Every page of a sealed
 * store carries its own tag, so one bad page costs only the rows it holds: the pages are read
 * as bytes, every one that passes its tag, and each table's rows are found on the leaves its
 * tree reaches. Where a bad page cuts a tree (its root, a page between), or the schema that
 * names the roots, the leaves no tree reaches are matched to the tables by the shape their
 * rows have, which the store's own steps give. A table's index that reads whole tells whether
 * every one of its rows came over.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { StoreSalvage } from '../../tarkel/wire/types/scan.ts';
import { readPages } from './salvage_pages.ts';
import { repairReferences, salvageTables, type TableSalvage } from './salvage_tables.ts';
import { sealedPages } from './sealed_pages.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import { addStoreFunctions, MIGRATIONS } from './store_schema.ts';
import { applyStoreKey, removeFiles, type StoreSeal, syncFolder } from './store_seal.ts';
import { stateKeys } from './store_state.ts';

/**
 * Makes the store anew from what still reads of the damaged sealed file `damaged`, which stays
 * as it is: every row that reads, at its schema step, sealed under the same key. The wallet
 * then reads the whole chain again, which gives back what it holds. Answers what came over of
 * each table, or none when no page of the file opens under the key and the store starts empty.
 */
export function salvageStore(
  dataPath: string,
  damaged: string,
  seal: StoreSeal,
): TableSalvage[] | undefined {
  const file = path.join(dataPath, STORE_FILE_NAME);
  const target = `${file}.salvaging`;
  const scratch = [target, `${target}-journal`];
  removeFiles(scratch);
  const wal = `${damaged}-wal`;
  const pages = sealedPages(
    fs.readFileSync(damaged),
    fs.existsSync(wal) ? fs.readFileSync(wal) : undefined,
    seal.key,
  );
  const found = readPages(pages);
  if (found === undefined) return undefined;
  try {
    const to = new Database(target);
    let tables: TableSalvage[];
    try {
      applyStoreKey(to, seal.key);
      to.pragma('temp_store = MEMORY');
      // Rows come over table by table, and some of those they refer to may not come at all.
      to.pragma('foreign_keys = OFF');
      addStoreFunctions(to);
      to.transaction(() => {
        for (const step of MIGRATIONS.slice(0, found.version)) to.exec(step);
        to.pragma(`user_version = ${found.version}`);
      })();
      tables = salvageTables(found, to);
      to.transaction(() => {
        repairReferences(to);
        settleSalvage(to, seal.walletId);
      })();
    } finally {
      to.close();
    }
    fs.renameSync(target, file);
    syncFolder(dataPath);
    return tables;
  } finally {
    removeFiles(scratch);
  }
}

/**
 * The kinds of records each table holds, as the user knows them; the tables left out are the
 * wallet's place on the chain and its bookkeeping, which the scan makes again.
 */
const recordKinds: Readonly<Record<string, string>> = {
  transactions: 'payments',
  slates: 'payments',
  outputs: 'coins',
  pairings: 'pairings',
  pairing_txs: 'pairings',
  contact_outbox: 'pairings',
  peer_invoice_refusals: 'pairings',
  pairing_handshakes: 'pairings',
  contact_payloads: 'pairings',
  contact_invoices: 'invoices',
  device_pairings: 'devicePairings',
  kept_messages: 'keptMessages',
  letter_peers: 'letterMarks',
  letter_marks: 'letterMarks',
  in_person_shown: 'inPerson',
  in_person_answers: 'inPerson',
  in_person_given: 'inPerson',
  vaxo1_answers: 'inPerson',
};

/** What a start over kept: the rows that came over, and the kinds of which some did not. */
export function salvageReport(tables: readonly TableSalvage[] | undefined): StoreSalvage {
  const kinds = [...new Set(Object.values(recordKinds))];
  if (tables === undefined) return { salvaged: true, rowsKept: 0n, unreadable: kinds };
  const lost = new Set(
    tables.filter((t) => t.unreadable).flatMap((t) => recordKinds[t.table] ?? []),
  );
  return {
    salvaged: true,
    rowsKept: BigInt(tables.reduce((sum, t) => sum + t.kept, 0)),
    unreadable: kinds.filter((kind) => lost.has(kind)),
  };
}

/**
 * A salvaged store is this wallet's, and reads the chain again from its first block: the scan
 * finds every coin again, the change clock stands past every stamp the copy made, and every
 * record of the listing is made anew.
 */
function settleSalvage(db: Database.Database, walletId: string): void {
  const set = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  set.run(stateKeys.walletId, walletId);
  set.run(stateKeys.restoreRequired, '1');
  set.run(stateKeys.scan, '');
  set.run(stateKeys.lastHeight, '0');
  set.run(stateKeys.lastHash, '');
  const has = (table: string) =>
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !==
    undefined;
  // The listing's kept records were made of rows and coins that may not all have come over.
  if (has('tx_records')) db.exec('DELETE FROM tx_records');
  if (has('tx_clock')) {
    db.exec(`
      INSERT INTO tx_clock (tick) SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM tx_clock);
      UPDATE tx_clock SET tick = max(tick,
        (SELECT IFNULL(max(changed), 0) FROM transactions),
        (SELECT IFNULL(max(changed), 0) FROM transactions_removed));
    `);
  }
}
