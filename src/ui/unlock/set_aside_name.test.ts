/*
 * Checks that a path is cut at either kind of slash, even mixed in one path, and that a trailing
 * slash, an empty path or none gives an empty name.
 */
import { describe, expect, it } from 'vitest';
import { setAsideName } from './set_aside_name.ts';

describe('the name of a set-aside database', () => {
  it.each([
    ['/home/ana/.wallets/usernet/wallet.db.damaged-1', 'wallet.db.damaged-1'],
    ['C:\\Users\\ana\\wallets\\wallet.db.damaged-2', 'wallet.db.damaged-2'],
    ['wallets/main\\wallet.db.x', 'wallet.db.x'],
    ['/wallets/usernet/', ''],
    ['', ''],
    [undefined, ''],
  ])('%s names %s', (path, name) => {
    expect(setAsideName(path)).toBe(name);
  });
});
