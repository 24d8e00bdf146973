import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KitCoin, TxKit, type WireTx } from '../test/support/tx_kit.ts';
import { Chain, TxRefused } from './chain.ts';
import { readPostedTx } from './posted_tx.ts';
import { onThreadVerifier, TxVerifier } from './tx_verifier.ts';

const reward = 1000n;
const maturity = 3;

// One verifier thread for every chain of these tests.
const verifier = new TxVerifier();
let dir: string;
let kit: TxKit;
let chain: Chain;

afterAll(() => verifier.close());

beforeEach(async () => {
  dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'usernet-chain-'));
  kit = new TxKit();
  chain = Chain.open({ dataDir: dir, coinbase: kit, reward, maturity, verifier });
});

afterEach(async () => {
  await chain.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

const reward1 = (): KitCoin => kit.rewards.get(1)!;
const reward2 = (): KitCoin => kit.rewards.get(2)!;

/** Spends a coin into one output, paying the fee. */
function pay(coin: KitCoin, fee = 10n, lockHeight?: number) {
  return kit.spend([coin], [kit.output(coin.value - fee)], { fee, lockHeight });
}

async function refusal(wire: unknown): Promise<TxRefused> {
  try {
    await chain.push(readPostedTx(wire));
  } catch (error) {
    expect(error).toBeInstanceOf(TxRefused);
    return error as TxRefused;
  }
  throw new Error('the node took it');
}

describe('blocks and rewards', () => {
  it('starts at a genesis block and mines rewards that wait for maturity', async () => {
    expect(chain.tip().height).toBe(0);
    await chain.mine(1);
    const early = pay(reward1());
    expect((await refusal(early.wire)).kind).toBe('immature');
    await chain.mine(maturity - 1);
    // The reward of block 1 may go into block 1 + maturity, the next one.
    await chain.push(readPostedTx(early.wire));
    const height = await chain.mine(1);
    expect(chain.poolSize()).toBe(0);
    const block = chain.block(height)!;
    expect(block.body.inputs).toEqual([reward1().commit]);
    // The fee goes to the miner with the reward.
    expect(kit.rewards.get(height)!.value).toBe(reward + 10n);
    expect(block.body.outputs.map((o) => o.commit)).toEqual([
      kit.rewards.get(height)!.commit,
      early.coins[0]!.commit,
    ]);
    expect(block.body.outputs[0]!.lock_height).toBe(height + maturity);
  });
});

function flipped(hex: string, at: number): string {
  const i = at * 2;
  const byte = (Number.parseInt(hex.slice(i, i + 2), 16) ^ 1).toString(16).padStart(2, '0');
  return hex.slice(0, i) + byte + hex.slice(i + 2);
}

function edited(wire: WireTx, change: (w: WireTx) => void): WireTx {
  const copy = structuredClone(wire);
  change(copy);
  return copy;
}

describe('a run of blocks', () => {
  it('asks its rewards ahead as far as the source makes them at once, a block with fees its own', async () => {
    const asked: bigint[] = [];
    let open = 0;
    let most = 0;
    const ahead = Chain.open({
      dataDir: path.join(dir, 'ahead'),
      coinbase: {
        sideBySide: 3,
        coinbaseOutput: async (height, value) => {
          asked.push(value);
          most = Math.max(most, ++open);
          await new Promise((resolve) => setImmediate(resolve));
          open--;
          return kit.coinbaseOutput(height, value);
        },
      },
      reward,
      maturity,
      verifier,
    });
    try {
      await ahead.mine(maturity + 1);
      expect(most).toBe(3);
      const fee = 10n;
      await ahead.push(readPostedTx(pay(reward1(), fee).wire));
      // The verifier checked each block's sums, the reward's value among them.
      expect(await ahead.mine(7)).toBe(maturity + 1 + 7);
      // The block with fees asks its own beside the three made ahead.
      expect(most).toBe(4);
      expect(asked.filter((value) => value === reward + fee)).toHaveLength(1);
      // Every reward made ahead went to a block: none is left for nobody.
      expect(asked.filter((value) => value === reward)).toHaveLength(maturity + 1 + 6);
    } finally {
      await ahead.close();
    }
  });
});

describe('refusals', () => {
  beforeEach(async () => {
    await chain.mine(maturity + 2);
  });

  it.each([
    {
      name: 'a transaction that creates value (one unit more, blinding kept)',
      make: () => {
        const coin = reward1();
        const out = kit.output(coin.value - 10n);
        const honest = kit.spend([coin], [out], { fee: 10n });
        const raised = kit.spend([], [{ ...out, value: out.value + 1n }]).wire.body.outputs[0]!;
        return edited(honest.wire, (w) => {
          w.body.outputs[0] = raised;
        });
      },
      kind: 'unbalanced',
    },
    {
      name: 'a forged range proof',
      make: () =>
        edited(pay(reward1()).wire, (w) => {
          w.body.outputs[0]!.proof = flipped(w.body.outputs[0]!.proof, 200);
        }),
      kind: 'invalidRangeProof',
    },
    {
      name: 'a range proof of another output',
      make: () =>
        edited(pay(reward1()).wire, (w) => {
          w.body.outputs[0]!.proof = pay(reward2()).wire.body.outputs[0]!.proof;
        }),
      kind: 'invalidRangeProof',
    },
    {
      name: 'a wrong kernel signature',
      make: () =>
        edited(pay(reward1()).wire, (w) => {
          w.body.kernels[0]!.excess_sig = flipped(w.body.kernels[0]!.excess_sig, 50);
        }),
      kind: 'invalidSignature',
    },
    {
      name: 'a signature over another fee',
      make: () =>
        edited(pay(reward1(), 10n).wire, (w) => {
          w.body.kernels[0]!.excess_sig = pay(reward1(), 11n).wire.body.kernels[0]!.excess_sig;
        }),
      kind: 'invalidSignature',
    },
    {
      name: 'an unknown input',
      make: () =>
        pay({ ...reward1(), commit: kit.spend([], [kit.output(5n)]).coins[0]!.commit }).wire,
      kind: 'unknownInput',
    },
    {
      name: 'one input twice',
      make: () =>
        kit.spend([reward1(), reward1()], [kit.output(1990n)], {
          fee: 10n,
        }).wire,
      kind: 'doubleSpend',
    },
    {
      name: 'a height lock not reached',
      make: () => pay(reward1(), 10n, chain.tip().height + 2).wire,
      kind: 'lockHeight',
    },
    { name: 'no input', make: () => kit.spend([], []).wire, kind: 'empty' },
  ])('refuses $name', async ({ make, kind }) => {
    expect((await refusal(make())).kind).toBe(kind);
    expect(chain.poolSize()).toBe(0);
  });

  it('takes a height lock once the next block reaches it', async () => {
    await chain.push(readPostedTx(pay(reward1(), 10n, chain.tip().height + 1).wire));
    expect(chain.poolSize()).toBe(1);
  });

  it('refuses an output that exists and a posted value', async () => {
    const first = pay(reward1());
    await chain.push(readPostedTx(first.wire));
    const again = edited(pay(reward2()).wire, (w) => {
      w.body.outputs[0] = first.wire.body.outputs[0]!;
    });
    expect((await refusal(again)).kind).toBe('outputExists');
    const valued = edited(pay(reward2()).wire, (w) => {
      Object.assign(w.body.outputs[0]!, { value: '990' });
    });
    expect(() => readPostedTx(valued)).toThrow(/carries no value/);
  });

  it('refuses a double spend against the pool and against the chain', async () => {
    await chain.push(readPostedTx(pay(reward1()).wire));
    const rival = pay(reward1(), 5n).wire;
    await expect(chain.push(readPostedTx(rival))).rejects.toThrow(
      /double spend: .* pending transaction/,
    );
    await chain.mine(1);
    expect((await refusal(rival)).message).toMatch(/double spend: .* was spent at height/);
  });

  it('calls a re-posted transaction a duplicate, words the app reads as posted', async () => {
    const tx = pay(reward1()).wire;
    await chain.push(readPostedTx(tx));
    expect((await refusal(tx)).message).toMatch(/^duplicate transaction/);
    await chain.mine(1);
    expect(chain.kernel(tx.body.kernels[0]!.excess)?.height).toBe(chain.tip().height);
  });

  it('never words a double spend as "already" or "duplicate"', async () => {
    await chain.push(readPostedTx(pay(reward1()).wire));
    await chain.mine(1);
    expect((await refusal(pay(reward1(), 7n).wire)).message.toLowerCase()).not.toMatch(
      /duplicate|already|dup /,
    );
  });
});

describe("checks on the node's own thread", () => {
  it('mines, takes a sound payment and refuses a forged range proof as the thread does', async () => {
    await chain.close();
    chain = Chain.open({
      dataDir: dir,
      coinbase: kit,
      reward,
      maturity,
      verifier: onThreadVerifier,
    });
    await chain.mine(maturity + 2);
    const forged = edited(pay(reward1()).wire, (w) => {
      w.body.outputs[0]!.proof = flipped(w.body.outputs[0]!.proof, 200);
    });
    expect((await refusal(forged)).kind).toBe('invalidRangeProof');
    await chain.push(readPostedTx(pay(reward1()).wire));
    expect(chain.poolSize()).toBe(1);
  });
});

describe('on disk', () => {
  it('keeps blocks, spends and the pool across a restart, and no value anywhere', async () => {
    await chain.mine(maturity + 2);
    await chain.push(readPostedTx(pay(reward1()).wire));
    await chain.mine(1);
    const pending = pay(reward2());
    await chain.push(readPostedTx(pending.wire));
    const tip = chain.tip();
    await chain.close();

    const db = new Database(path.join(dir, 'chain.sqlite3'), { readonly: true });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      const columns = db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[];
      expect(columns.map((c) => c.name)).not.toContain('value');
      for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]) {
        expect(JSON.stringify(row)).not.toMatch(/"value"|\\"value\\"/);
      }
    }
    db.close();

    chain = Chain.open({ dataDir: dir, coinbase: kit, reward, maturity, verifier });
    expect(chain.tip()).toEqual(tip);
    expect(chain.poolSize()).toBe(1);
    await expect(chain.push(readPostedTx(pay(reward1(), 3n).wire))).rejects.toThrow(/double spend/);
    const height = await chain.mine(1);
    expect(chain.block(height)!.body.inputs).toEqual([reward2().commit]);
  });

  it('refuses a chain folder of the older format, naming it and saying to remove it', async () => {
    await chain.close();
    const old = path.join(dir, 'old');
    fs.mkdirSync(old);
    const db = new Database(path.join(old, 'chain.sqlite3'));
    db.pragma('user_version = 1');
    db.close();
    expect(() => Chain.open({ dataDir: old, coinbase: kit })).toThrow(
      new RegExp(`${old}.*older format.*test coins only.*remove the folder`),
    );
    chain = Chain.open({ dataDir: dir, coinbase: kit, reward, maturity, verifier });
  });

  it('rewrites a chain file that kept each header in columns, block for block', async () => {
    await chain.mine(maturity + 2);
    await chain.push(readPostedTx(pay(reward1()).wire));
    await chain.mine(1);
    const blocks = Array.from({ length: chain.tipHeight() + 1 }, (_, h) => chain.block(h)!);
    await chain.close();
    // The same chain as the former format kept it.
    const db = new Database(path.join(dir, 'chain.sqlite3'));
    db.exec(`DROP TABLE blocks;
      CREATE TABLE blocks (height INTEGER PRIMARY KEY, hash TEXT NOT NULL UNIQUE,
        previous TEXT NOT NULL, timestamp_ms INTEGER NOT NULL, body TEXT NOT NULL)`);
    const insert = db.prepare('INSERT INTO blocks VALUES (?, ?, ?, ?, ?)');
    for (const b of blocks) {
      insert.run(b.height, b.hash, b.previous, b.timestampMs, JSON.stringify(b.body));
    }
    db.pragma('user_version = 2');
    db.close();

    chain = Chain.open({ dataDir: dir, coinbase: kit, reward, maturity, verifier });
    expect(blocks.map((b) => chain.block(b.height))).toEqual(blocks);
    expect(chain.blockByHash(blocks[2]!.hash)).toEqual(blocks[2]);
    const sent = JSON.parse(`[${chain.blocksJson(0, blocks.length - 1)!.toString()}]`);
    expect(sent).toEqual(
      blocks.map(({ body, ...header }) => ({
        ...header,
        timestampMs: undefined,
        timestamp: new Date(header.timestampMs).toISOString(),
        version: 1,
        total_difficulty: header.height,
        ...body,
      })),
    );
    await expect(chain.push(readPostedTx(pay(reward1(), 3n).wire))).rejects.toThrow(/double spend/);
    expect(await chain.mine(1)).toBe(blocks.length);
  });

  it('drops a pooled transaction it can no longer read instead of stalling', async () => {
    await chain.mine(maturity + 1);
    await chain.close();
    const tx = pay(reward1()).wire;
    const stuck = edited(tx, (w) => {
      w.body.kernels.push(w.body.kernels[0]!);
    });
    const db = new Database(path.join(dir, 'chain.sqlite3'));
    db.prepare('INSERT INTO pool (excess, tx) VALUES (?, ?)').run(
      tx.body.kernels[0]!.excess,
      JSON.stringify(stuck),
    );
    db.close();

    chain = Chain.open({ dataDir: dir, coinbase: kit, reward, maturity, verifier });
    expect(chain.poolSize()).toBe(0);
    await chain.push(readPostedTx(tx));
    const height = await chain.mine(1);
    expect(chain.block(height)!.body.inputs).toEqual([reward1().commit]);
  });
});
