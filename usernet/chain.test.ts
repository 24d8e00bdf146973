import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Chain, type CoinbaseSource, TxRefused } from './chain.ts';
import { readPostedTx } from './posted_tx.ts';

const reward = 1000n;
const maturity = 3;

/** A coinbase source whose commitments tell the height they were made for. */
const coinbase: CoinbaseSource = {
  coinbaseOutput: async (height) => ({ commit: commitOf(`c${height}`), proof: 'ab' }),
};

function commitOf(tag: string): string {
  return `09${Buffer.from(tag).toString('hex').padEnd(64, '0')}`;
}

let excessCounter = 0;
function tx(inputs: string[], outputs: [string, bigint][], fee: bigint, excess?: string) {
  excessCounter += 1;
  return readPostedTx({
    offset: '00',
    body: {
      inputs: inputs.map((commit) => ({ features: 'Plain', commit })),
      outputs: outputs.map(([tag, value]) => ({
        features: 'Plain',
        commit: commitOf(tag),
        proof: 'cd',
        value: value.toString(),
      })),
      kernels: [
        {
          features: { Plain: { fee: Number(fee) } },
          excess: excess ?? commitOf(`k${excessCounter}`).replace(/^09/, '08'),
          excess_sig: 'ee',
        },
      ],
    },
  });
}

let dir: string;
let chain: Chain;

beforeEach(async () => {
  dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'usernet-chain-'));
  chain = Chain.open({ dataDir: dir, coinbase, reward, maturity });
});

afterEach(async () => {
  await chain.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('blocks and rewards', () => {
  it('starts at a genesis block and mines rewards that wait for maturity', async () => {
    expect(chain.tip().height).toBe(0);
    await chain.mine(1);
    const early = tx([commitOf('c1')], [['a', 990n]], 10n);
    expect(() => chain.push(early)).toThrow(/immature coinbase/);
    await chain.mine(maturity - 1);
    // The reward of block 1 may go into block 1 + maturity, the next one.
    chain.push(early);
    expect(chain.poolSize()).toBe(1);
    const height = await chain.mine(1);
    expect(chain.poolSize()).toBe(0);
    const block = chain.block(height)!;
    expect(block.body.inputs).toEqual([commitOf('c1')]);
    // The fee goes to the miner with the reward.
    expect(block.body.outputs.map((o) => o.commit)).toEqual([
      commitOf(`c${height}`),
      commitOf('a'),
    ]);
    expect(block.body.outputs[0]!.lock_height).toBe(height + maturity);
  });
});

describe('refusals', () => {
  beforeEach(async () => {
    await chain.mine(maturity + 2);
  });

  it.each([
    {
      name: 'unbalanced (outputs above inputs)',
      make: () => tx([commitOf('c1')], [['a', 1000n]], 10n),
      kind: 'unbalanced',
    },
    {
      name: 'unbalanced (value vanishes)',
      make: () => tx([commitOf('c1')], [['a', 500n]], 10n),
      kind: 'unbalanced',
    },
    {
      name: 'unknown input',
      make: () => tx([commitOf('nowhere')], [['a', 990n]], 10n),
      kind: 'unknownInput',
    },
    {
      name: 'one input twice',
      make: () => tx([commitOf('c1'), commitOf('c1')], [['a', 1990n]], 10n),
      kind: 'doubleSpend',
    },
    {
      name: 'an output that exists',
      make: () => tx([commitOf('c1')], [['c2', 990n]], 10n),
      kind: 'outputExists',
    },
    { name: 'no input', make: () => tx([], [], 0n), kind: 'empty' },
  ])('refuses $name', ({ make, kind }) => {
    const attempt = () => chain.push(make());
    expect(attempt).toThrow(TxRefused);
    try {
      attempt();
    } catch (error) {
      expect((error as TxRefused).kind).toBe(kind);
    }
    expect(chain.poolSize()).toBe(0);
  });

  it('refuses a double spend against the pool and against the chain', async () => {
    chain.push(tx([commitOf('c1')], [['a', 990n]], 10n));
    const rival = tx([commitOf('c1')], [['b', 995n]], 5n);
    expect(() => chain.push(rival)).toThrow(/double spend: .* pending transaction/);
    await chain.mine(1);
    expect(() => chain.push(rival)).toThrow(/double spend: .* was spent at height/);
  });

  it('calls a re-posted transaction a duplicate, words the app reads as posted', async () => {
    const excess = `08${'7'.repeat(64)}`;
    chain.push(tx([commitOf('c1')], [['a', 990n]], 10n, excess));
    expect(() => chain.push(tx([commitOf('c2')], [['b', 990n]], 10n, excess))).toThrow(
      /^duplicate transaction/,
    );
    await chain.mine(1);
    expect(chain.kernel(excess)?.height).toBe(chain.tip().height);
  });

  it('never words a double spend as "already" or "duplicate"', async () => {
    chain.push(tx([commitOf('c1')], [['a', 990n]], 10n));
    await chain.mine(1);
    try {
      chain.push(tx([commitOf('c1')], [['b', 990n]], 10n));
      expect.unreachable();
    } catch (error) {
      expect((error as Error).message.toLowerCase()).not.toMatch(/duplicate|already|dup /);
    }
  });
});

describe('on disk', () => {
  it('keeps blocks, spends and the pool across a restart', async () => {
    await chain.mine(maturity + 2);
    chain.push(tx([commitOf('c1')], [['a', 990n]], 10n));
    await chain.mine(1);
    chain.push(tx([commitOf('c2')], [['b', 990n]], 10n));
    const tip = chain.tip();
    await chain.close();

    chain = Chain.open({ dataDir: dir, coinbase, reward, maturity });
    expect(chain.tip()).toEqual(tip);
    expect(chain.poolSize()).toBe(1);
    expect(() => chain.push(tx([commitOf('c1')], [['z', 990n]], 10n))).toThrow(/double spend/);
    const height = await chain.mine(1);
    expect(chain.block(height)!.body.inputs).toEqual([commitOf('c2')]);
  });

  it('drops a pooled transaction it can no longer read instead of stalling', async () => {
    await chain.mine(maturity + 1);
    await chain.close();
    const excess = `08${'3'.repeat(64)}`;
    const kernel = { features: { Plain: { fee: '10' } }, excess, excess_sig: '00' };
    const stuck = {
      body: {
        inputs: [{ features: 'Plain', commit: commitOf('c1') }],
        outputs: [{ features: 'Plain', commit: commitOf('a'), proof: 'cd', value: '990' }],
        kernels: [kernel, kernel],
      },
    };
    const db = new Database(path.join(dir, 'chain.sqlite3'));
    db.prepare('INSERT INTO pool (excess, tx) VALUES (?, ?)').run(excess, JSON.stringify(stuck));
    db.close();

    chain = Chain.open({ dataDir: dir, coinbase, reward, maturity });
    expect(chain.poolSize()).toBe(0);
    chain.push(tx([commitOf('c1')], [['a', 990n]], 10n, excess));
    const height = await chain.mine(1);
    expect(chain.block(height)!.body.inputs).toEqual([commitOf('c1')]);
  });
});
