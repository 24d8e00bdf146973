import { describe, expect, it } from 'vitest';
import { networkLabelOf } from './receive_holders.ts';

describe("the address card's network badge", () => {
  it.each([
    ['mainnet', true, undefined],
    ['floonet', true, 'Test network'],
    ['usernet', true, 'Local test network'],
    ['usernet', false, undefined],
    [undefined, true, undefined],
  ] as const)('%s with test networks offered %s: %s', (chain, dev, label) => {
    expect(networkLabelOf(chain, dev)).toBe(label);
  });
});
