// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { OwnNodeFacts } from '../../host/servers/servers_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { OwnNodeFactsBlock, ownNodeFactRows } from './own_node_facts.tsx';

/**
 * The expected texts below are English, so the rows are always built with the English strings.
 */
const en = appLocalizationsFor('en');

/**
 * Starts from a synced node with no version, latency, accept state or pool, so a case names just
 * the fields it turns on and any row it expects comes from those.
 */
const facts = (changes: Partial<OwnNodeFacts>): OwnNodeFacts => ({
  place: 'thisComputer',
  address: 'http://127.0.0.1:13413',
  shown: '127.0.0.1:13413',
  height: 1200,
  lag: 0,
  version: undefined,
  latencyMs: undefined,
  accepts: undefined,
  pool: undefined,
  head: 'synced',
  askEveryMs: 15_000,
  ...changes,
});

// The cases sit on the edges of the row rules. A lag of 2 still reads as synced, while 3 loses
// that word and gains the Behind row. An unknown lag gives neither, a pool of 0 reads as empty,
// and a head of down drops every row even though height and pool are given.
describe('own node facts', () => {
  it.each([
    [
      { lag: 2 },
      [
        ['Height', '1,200 · synced'],
        ['Accepts transactions', 'Unknown'],
      ],
    ],
    [
      { lag: 3, pool: 1, accepts: true },
      [
        ['Height', '1,200'],
        ['Behind', '3 blocks behind'],
        ['Accepts transactions', 'Yes'],
        ['Mempool', '1 waiting'],
      ],
    ],
    [
      { pool: 0, accepts: false, lag: undefined },
      [
        ['Height', '1,200'],
        ['Accepts transactions', 'Not yet'],
        ['Mempool', 'empty'],
      ],
    ],
    [{ head: 'down' as const, pool: 4 }, []],
  ])('%o', (changes, rows) => {
    expect(ownNodeFactRows(en, facts(changes))).toEqual(rows);
  });
});

describe('the own node block', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('asks again as often as the node says, and hides for good once it did not answer', async () => {
    // The fake clock has to be in place before the block mounts, because its timer is set in an
    // effect after the first answer.
    vi.useFakeTimers();
    const ownNodeFacts = vi
      .fn<() => Promise<OwnNodeFacts | null>>()
      .mockResolvedValueOnce(facts({ height: 1200 }))
      .mockResolvedValueOnce(facts({ height: 1201 }))
      .mockRejectedValueOnce(new Error('refused'));
    renderOverLink({ ownNodeFacts }, <OwnNodeFactsBlock />);
    const block = () => document.querySelector('[data-key="own-node-facts"]')?.textContent ?? null;
    // An empty async act lets the mocked promise settle and its state render before the text is
    // read.
    await act(async () => {});
    expect(block()).toContain('1,200');
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(block()).toContain('1,201');
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(block()).toBeNull();
    // Another minute would fit four more 15-second turns, yet the count stays at three: two
    // answers and the refusal.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(ownNodeFacts).toHaveBeenCalledTimes(3);
  });
});
