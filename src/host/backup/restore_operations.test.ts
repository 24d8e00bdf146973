/*
 * Checks that each page counts as one restore hold however often it asks, and that a bad phrase or
 * start height is refused before the vault's replace or a scan is reached. The restore calls run
 * on a real container in which only the vault and the tip reader are swapped, so the checks and
 * their English sentences are the real ones. Those sentences are compared word for word, and a
 * change to the catalogue shows up here. Spies on `replace` and on the scan's `run` prove that a
 * refusal came early enough.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it, vi } from 'vitest';
import { type LaunchVault, launchVaultProvider } from '../../session/launch_vault.ts';
import { autoLockHoldProvider } from '../../session/lock_reason.ts';
import { restoreScanProvider } from '../../session/restore_scan.ts';
import { scanProvider } from '../../session/scan_runner.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { pageRestoreHolds, restoreOperations } from './restore_operations.ts';
import { restoreTipProvider, type TipReader } from './restore_start.ts';

// Vitest lifts this call above the imports, so the modules under test already load with the silent
// log functions.
vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** The keeper's holds now, read by taking one more and giving it back. */
const keeperHolds = (container: Container) => {
  const keeper = container.notifierOf(restoreScanProvider);
  // Two holding pages are expected to read as 2 below, so the number returned does not count the
  // hold just taken here.
  const holds = keeper.hold();
  // Without this the reading itself would leave a hold behind and the next one would be one too
  // high.
  keeper.release();
  return holds;
};

describe('a page’s restore holds', () => {
  it('hold the keeper back and the auto-lock off once, until released or the link closes', async () => {
    const container = new Container();
    const first = pageRestoreHolds(container);
    const second = pageRestoreHolds(container);
    await first.holdRestoreScan();
    // The repeat is the point: three calls from two pages must count as 2, not 3.
    await first.holdRestoreScan();
    await second.holdRestoreScan();
    expect(container.read(autoLockHoldProvider)).toBe(2);
    expect(keeperHolds(container)).toBe(2);

    await first.releaseRestoreScan();
    // A page whose link closes gives its holds back without a release of its own.
    second.close();
    // `close()` gives back no promise to await, so the count is polled until it reaches 0.
    await vi.waitFor(() => expect(container.read(autoLockHoldProvider)).toBe(0));
    expect(keeperHolds(container)).toBe(0);
    // This page has already released; a second release must leave the count at 0 and not take away
    // a hold it no longer has.
    await first.releaseRestoreScan();
    expect(keeperHolds(container)).toBe(0);
  });
});

describe('the core’s refusals of a restore', () => {
  // Takes words from the real list, so what is wrong with a phrase is just what a case adds: an
  // unlisted word at the end, or a count such as 23.
  const known = (count: number) => wordlist.slice(0, count).join(' ');
  const tipAt =
    (height: number): TipReader =>
    async () =>
      height;

  function restoreCalls(readTip: TipReader, validPhrase: (phrase: string) => boolean) {
    const replace = vi.fn();
    // The stub has just these two methods, so a call that reached for any other vault method would
    // fail.
    const vault = { validPhrase, replace } as unknown as LaunchVault;
    const container = new Container({
      overrides: [
        overrideValue(launchVaultProvider, vault),
        overrideValue(restoreTipProvider, readTip),
      ],
    });
    return { calls: restoreOperations(container), replace, container };
  }

  it.each([
    ['an unknown word', `${known(11)} qzx`, 'Word 12 is not in the word list.'],
    [
      '23 words',
      known(23),
      'This phrase has 23 words. A recovery phrase has 12, 15, 18, 21 or 24.',
    ],
  ])('say which word or how many words for %s', async (_, phrase, sentence) => {
    // The stub's `false` only opens the refusal path. The sentence is worked out from the phrase
    // itself: eleven listed words and then `qzx` name word 12.
    const { calls, replace } = restoreCalls(tipAt(1200), () => false);
    const refused = { ok: false, error: sentence };
    expect(await calls.restoreWallet(phrase, '123456', undefined)).toEqual(refused);
    expect(await calls.replaceWallet(phrase, '123456', undefined)).toEqual(refused);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each<[string, bigint, string | undefined]>([
    [
      'past the tip',
      1201n,
      'The chain ends at block 1,200: a scan from a higher block finds nothing. Type a block up to 1,200, or leave the field empty.',
    ],
    [
      'negative',
      -1n,
      'A start height cannot be below 0. Type a block number, or leave the field empty to scan the whole chain.',
    ],
  ])(
    'refuse a start height %s before any wallet is made or scan runs',
    async (_, height, sentence) => {
      // The phrase passes here, which leaves the height as the only possible reason for a refusal.
      const { calls, replace, container } = restoreCalls(tipAt(1200), () => true);
      const scan = vi.spyOn(container.notifierOf(scanProvider), 'run');
      expect(await calls.checkStartHeight(height)).toBe(sentence);
      const refused = { ok: false, error: sentence };
      expect(await calls.restoreWallet(known(24), '123456', height)).toEqual(refused);
      expect(await calls.replaceWallet(known(24), '123456', height)).toEqual(refused);
      expect(replace).not.toHaveBeenCalled();
      // Every caller of the scan gets the same refusal, whether or not it asked first.
      expect(await calls.runChainScan(height)).toEqual({ finished: false, refused: sentence });
      expect(scan).not.toHaveBeenCalled();
    },
  );

  it('scans the whole chain without asking the node for its tip', async () => {
    const readTip = vi.fn(tipAt(1200));
    const { calls, container } = restoreCalls(readTip, () => true);
    // `false` stands for a scan that ended early, so the answer is `finished: false` without a
    // `refused` sentence.
    const scan = vi.spyOn(container.notifierOf(scanProvider), 'run').mockResolvedValue(false);
    expect(await calls.runChainScan(0n)).toEqual({ finished: false });
    expect(await calls.runChainScan(1200n)).toEqual({ finished: false });
    expect(scan).toHaveBeenCalledTimes(2);
    // Two scans but one tip read: 0n returns before the reader is asked, while 1200n is compared
    // with the tip, equals it and passes.
    expect(readTip).toHaveBeenCalledTimes(1);
  });

  it('takes the tip itself, and a height the tip was not read for', async () => {
    expect(
      await restoreCalls(tipAt(1200), () => true).calls.checkStartHeight(1200n),
    ).toBeUndefined();
    const unread: TipReader = async () => {
      throw new Error('no node');
    };
    // The same 1201n that is refused against a tip of 1200 is taken here, because a reader that
    // throws leaves nothing to compare with.
    expect(await restoreCalls(unread, () => true).calls.checkStartHeight(1201n)).toBeUndefined();
  });
});
