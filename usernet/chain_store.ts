/**
 * The chain on disk: blocks, the output set, kernels and the transaction pool in one SQLite
 * file. Every block is written in one SQLite transaction, so a crash leaves either the whole
 * block or none of it.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

/** One output as the node keeps it: a commitment, never a value. */
export interface StoredOutput {
  readonly commit: string;
  readonly proof: string;
  readonly coinbase: boolean;
  readonly height: number;
  /** First block height whose transactions may spend it (coinbase maturity); 0 for plain. */
  readonly lockHeight: number;
  readonly spentHeight: number | undefined;
}

export interface BlockOutput {
  readonly features: 'Coinbase' | 'Plain';
  readonly commit: string;
  readonly proof: string;
  /** Sealed for the output's owner. */
  readonly note: string;
  readonly lock_height?: number;
}

export interface BlockKernel {
  readonly features: 'Coinbase' | 'Plain' | 'HeightLocked';
  readonly excess: string;
  readonly excess_sig: string;
  readonly fee: number;
  readonly lock_height: number;
}

/** What a block holds besides its header; stored as JSON, sent as is to scanning wallets. */
export interface BlockBody {
  /** The sum of its transactions' offsets, 32-byte hex. */
  readonly offset: string;
  readonly outputs: readonly BlockOutput[];
  readonly inputs: readonly string[];
  readonly kernels: readonly BlockKernel[];
}

export interface StoredBlock {
  readonly height: number;
  readonly hash: string;
  readonly previous: string;
  readonly timestampMs: number;
  readonly body: BlockBody;
}

/** A block's header as a reply writes it, its members in the order a wallet reads them. */
export interface BlockHeader {
  readonly height: number;
  readonly hash: string;
  readonly previous: string;
  readonly timestamp: string;
  readonly version: 1;
  readonly total_difficulty: number;
}

export interface NewBlock {
  readonly block: StoredBlock;
  /** Pool entries that went into the block or were dropped as no longer valid. */
  readonly poolDone: readonly string[];
}

export interface PoolEntry {
  readonly excess: string;
  /** The transaction as posted (JSON text). */
  readonly tx: string;
}

/**
 * Version 1 kept values in the clear and hashes for commitments; it is not read. Version 2 kept
 * a block's header in columns and its body as JSON: it is rewritten as version 3 at open.
 */
const schemaVersion = 3;
const bodyColumnsVersion = 2;

// Each block is kept as the JSON a get_blocks reply sends, header and body, so that a reply is
// its rows joined by SQLite, never read into strings: a scan reads megabytes of them.
const blocksTable = `
CREATE TABLE blocks (
  height INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  json TEXT NOT NULL
);
`;

const schema = `${blocksTable}
CREATE TABLE outputs (
  commit_hex TEXT PRIMARY KEY,
  proof TEXT NOT NULL,
  coinbase INTEGER NOT NULL,
  height INTEGER NOT NULL,
  lock_height INTEGER NOT NULL,
  spent_height INTEGER
);
CREATE TABLE kernels (
  excess TEXT PRIMARY KEY,
  height INTEGER NOT NULL,
  mmr_index INTEGER NOT NULL
);
CREATE TABLE pool (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  excess TEXT NOT NULL UNIQUE,
  tx TEXT NOT NULL
);
`;

export class ChainStoreError extends Error {
  override name = 'ChainStoreError';
}

export class ChainStore {
  readonly #db: Database.Database;
  readonly #stmts: ReturnType<typeof prepare>;

  private constructor(db: Database.Database) {
    this.#db = db;
    this.#stmts = prepare(db);
  }

  /** Opens (or creates) the chain file in the data folder. */
  static open(dataDir: string): ChainStore {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, 'chain.sqlite3');
    const db = new Database(file);
    try {
      db.defaultSafeIntegers(true);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      const version = Number(db.pragma('user_version', { simple: true }));
      if (version === 0) {
        db.transaction(() => {
          db.exec(schema);
          db.pragma(`user_version = ${schemaVersion}`);
        })();
      } else if (version === bodyColumnsVersion) {
        db.transaction(() => {
          rewriteBlocks(db);
          db.pragma(`user_version = ${schemaVersion}`);
        })();
      } else if (version < bodyColumnsVersion) {
        throw new ChainStoreError(
          `the chain data folder ${dataDir} holds a chain of an older format that this node ` +
            'does not read; it holds test coins only: remove the folder to start a new chain',
        );
      } else if (version !== schemaVersion) {
        throw new ChainStoreError(
          `chain file ${file} has version ${version}, newer than ${schemaVersion}`,
        );
      }
      return new ChainStore(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  close(): void {
    this.#db.close();
  }

  tipHeight(): number | undefined {
    const row = this.#stmts.tip.get() as { height: bigint } | undefined;
    return row === undefined ? undefined : Number(row.height);
  }

  block(height: number): StoredBlock | undefined {
    const json = this.#stmts.block.get(height) as string | undefined;
    return json === undefined ? undefined : blockOf(json);
  }

  blockByHash(hash: string): StoredBlock | undefined {
    const json = this.#stmts.blockByHash.get(hash) as string | undefined;
    return json === undefined ? undefined : blockOf(json);
  }

  /**
   * The blocks from one height to another as they go out in a reply, each its JSON object, comma
   * between them, in UTF-8; none when the chain holds none of them.
   */
  blocksJson(from: number, to: number): Buffer | undefined {
    return (this.#stmts.blocksJson.get(from, to) as Buffer | null) ?? undefined;
  }

  output(commit: string): StoredOutput | undefined {
    const row = this.#stmts.output.get(commit) as OutputRow | undefined;
    if (row === undefined) return undefined;
    return {
      commit: row.commit_hex,
      proof: row.proof,
      coinbase: row.coinbase !== 0n,
      height: Number(row.height),
      lockHeight: Number(row.lock_height),
      spentHeight: row.spent_height === null ? undefined : Number(row.spent_height),
    };
  }

  kernel(excess: string): { height: number; mmrIndex: number } | undefined {
    const row = this.#stmts.kernel.get(excess) as { height: bigint; mmr_index: bigint } | undefined;
    return row === undefined
      ? undefined
      : { height: Number(row.height), mmrIndex: Number(row.mmr_index) };
  }

  kernelCount(): number {
    return Number((this.#stmts.kernelCount.get() as { n: bigint }).n);
  }

  pool(): PoolEntry[] {
    return this.#stmts.pool.all() as PoolEntry[];
  }

  addToPool(entry: PoolEntry): void {
    this.#stmts.addToPool.run(entry.excess, entry.tx);
  }

  removeFromPool(excess: string): void {
    this.#stmts.removeFromPool.run(excess);
  }

  /** Writes a whole block: header, new outputs, spent inputs, kernels, pool clean-up. */
  appendBlock(next: NewBlock): void {
    const { block } = next;
    const s = this.#stmts;
    this.#db.transaction(() => {
      const tip = this.tipHeight();
      if ((tip === undefined ? -1 : tip) !== block.height - 1) {
        throw new ChainStoreError(`block ${block.height} does not follow the tip ${tip}`);
      }
      s.insertBlock.run(block.height, block.hash, blockJson(block));
      for (const output of block.body.outputs) {
        s.insertOutput.run(
          output.commit,
          output.proof,
          output.features === 'Coinbase' ? 1 : 0,
          block.height,
          output.lock_height ?? 0,
        );
      }
      for (const [i, commit] of block.body.inputs.entries()) {
        const changed = s.spend.run(block.height, commit).changes;
        if (changed !== 1) throw new ChainStoreError(`inputs[${i}] is not unspent`);
      }
      let mmrIndex = this.kernelCount();
      for (const kernel of block.body.kernels) {
        s.insertKernel.run(kernel.excess, block.height, mmrIndex++);
      }
      for (const excess of next.poolDone) s.removeFromPool.run(excess);
    })();
  }
}

interface OutputRow {
  commit_hex: string;
  proof: string;
  coinbase: bigint;
  height: bigint;
  lock_height: bigint;
  spent_height: bigint | null;
}

export function headerOf(block: Omit<StoredBlock, 'body'>): BlockHeader {
  return {
    height: block.height,
    hash: block.hash,
    previous: block.previous,
    timestamp: new Date(block.timestampMs).toISOString(),
    version: 1,
    total_difficulty: block.height,
  };
}

function blockJson(block: StoredBlock): string {
  return JSON.stringify({ ...headerOf(block), ...block.body });
}

function blockOf(json: string): StoredBlock {
  const { height, hash, previous, timestamp, offset, outputs, inputs, kernels } = JSON.parse(
    json,
  ) as BlockHeader & BlockBody;
  return {
    height,
    hash,
    previous,
    timestampMs: Date.parse(timestamp),
    body: { offset, outputs, inputs, kernels },
  };
}

/** Rewrites the blocks of a version 2 file, each from its columns, in the open transaction. */
function rewriteBlocks(db: Database.Database): void {
  db.function(
    'block_json',
    { deterministic: true, safeIntegers: false },
    (height, hash, previous, timestampMs, body) =>
      blockJson({
        height: height as number,
        hash: hash as string,
        previous: previous as string,
        timestampMs: timestampMs as number,
        body: JSON.parse(body as string) as BlockBody,
      }),
  );
  db.exec(`ALTER TABLE blocks RENAME TO blocks_by_columns;
    ${blocksTable}
    INSERT INTO blocks (height, hash, json)
      SELECT height, hash, block_json(height, hash, previous, timestamp_ms, body)
      FROM blocks_by_columns;
    DROP TABLE blocks_by_columns;`);
}

function prepare(db: Database.Database) {
  return {
    tip: db.prepare('SELECT height FROM blocks ORDER BY height DESC LIMIT 1'),
    block: db.prepare('SELECT json FROM blocks WHERE height = ?').pluck(),
    blockByHash: db.prepare('SELECT json FROM blocks WHERE hash = ?').pluck(),
    // One buffer of bytes from SQLite: strings made of each row and written out again cost
    // more than reading the rows. The rows are joined in height order as the inner query reads
    // them, along the rowid: an ORDER BY inside the aggregate would sort them once more.
    blocksJson: db
      .prepare(
        "SELECT CAST(group_concat(json, ',') AS BLOB) FROM " +
          '(SELECT json FROM blocks WHERE height BETWEEN ? AND ? ORDER BY height)',
      )
      .pluck(),
    output: db.prepare('SELECT * FROM outputs WHERE commit_hex = ?'),
    kernel: db.prepare('SELECT height, mmr_index FROM kernels WHERE excess = ?'),
    kernelCount: db.prepare('SELECT COUNT(*) AS n FROM kernels'),
    pool: db.prepare('SELECT excess, tx FROM pool ORDER BY seq'),
    addToPool: db.prepare('INSERT INTO pool (excess, tx) VALUES (?, ?)'),
    removeFromPool: db.prepare('DELETE FROM pool WHERE excess = ?'),
    insertBlock: db.prepare('INSERT INTO blocks (height, hash, json) VALUES (?, ?, ?)'),
    insertOutput: db.prepare(
      'INSERT INTO outputs (commit_hex, proof, coinbase, height, lock_height) VALUES (?, ?, ?, ?, ?)',
    ),
    spend: db.prepare(
      'UPDATE outputs SET spent_height = ? WHERE commit_hex = ? AND spent_height IS NULL',
    ),
    insertKernel: db.prepare('INSERT INTO kernels (excess, height, mmr_index) VALUES (?, ?, ?)'),
  };
}
