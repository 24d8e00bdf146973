/*
 * Drives the PIN vault over a secret store held in memory and a clock moved by hand, so pauses of
 * up to an hour pass at once. A test seals fixed entropy or loads stored entries, makes tries,
 * then looks at three things: the kind of error, the waits asked for and the entries left in the
 * store. Vault objects share state only through a common store and vault id, which is how tries
 * from separate engine calls are imitated.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { EngineError } from '../basics/errors.ts';
import { silentLogger } from '../basics/log.ts';
import { PinVault, pinDelayMs } from './pin_vault.ts';
import { vaultKeys } from './secret_store.ts';

/**
 * 2^10 rounds is the lowest cost a sealed password may name: with a smaller logN its form would be
 * refused before any PIN is checked.
 */
const fastKdf = { logN: 10, r: 8, p: 1 };

/**
 * Turns are kept by vault id for the whole module, so a new id for each vault keeps one test's
 * tries from queueing behind another's.
 */
let vaults = 0;

/** A vault on a clock of its own, which a wait moves on as far as it waits. */
function vault(
  store = new MemorySecretStore(),
  vaultId = `vault-${++vaults}`,
  whileStretching?: () => void,
) {
  const waits: number[] = [];
  const clock = { ms: 1_700_000_000_000 };
  const v = new PinVault({
    store,
    vaultId,
    random: (n) => new Uint8Array(randomBytes(n)),
    now: () => clock.ms,
    // Waits of 0 are recorded too, as the vault sleeps on every try that gets that far. Moving the
    // clock makes a refusal's time fall after its pause.
    sleep: async (ms) => {
      waits.push(ms);
      clock.ms += ms;
    },
    pinKdf: fastKdf,
    logger: silentLogger,
    whileStretching,
  });
  return { v, store, waits, clock };
}

const entropy = () => new Uint8Array(32).fill(7);

async function kindOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    // Only engine errors become a kind; anything else is thrown on, so a broken test does not pass
    // for a refusal.
    if (error instanceof EngineError) return error.kind;
    throw error;
  }
  return 'none';
}

describe('PIN checks', () => {
  it('opens with the right PIN and counts wrong ones, waiting as the count says', async () => {
    const { v, store, waits } = vault();
    const sealed = await v.create(entropy(), '123456');
    expect(await v.open('123456', sealed)).toEqual(entropy());
    for (let i = 1; i <= 4; i++) {
      expect(await kindOf(v.open('000000', sealed))).toBe('wrongPassword');
      expect(store.values.get(vaultKeys.pinFailures)).toBe(String(i));
    }
    // Each try waited for the failures before it: the first open, the wrong tries after 0, 1,
    // 2 and 3 failures, then the right PIN after 4.
    await v.check('123456', sealed);
    // The clock stands still between tries, so no pause is shortened: 3 failures ask for 30 × 2^0
    // = 30 s, 4 for 30 × 2^1 = 60 s.
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 60_000]);
    expect(await v.failures()).toBe(0);
  });

  it('takes tries sent together one at a time, each counted and waited as in a row', async () => {
    const store = new MemorySecretStore();
    const { v, waits } = vault(store, 'shared');
    const sealed = await v.create(entropy(), '123456');
    // Each try on its own vault object over the same vault, as each engine call makes one.
    const kinds = await Promise.all(
      Array.from({ length: 8 }, () => kindOf(vault(store, 'shared').v.open('000000', sealed))),
    );
    expect(kinds).toEqual(Array(8).fill('wrongPassword'));
    // Tries that overlapped would read the same count and write the same next one, leaving fewer
    // than 8.
    expect(await v.failures()).toBe(8);
    const own = vault(store, 'shared');
    await own.v.check('123456', sealed);
    // This vault's clock starts before the time of the last refusal, which was written after a
    // wait on another clock. No time is credited, and the full 30 × 2^5 = 960 s is due.
    expect(own.waits).toEqual([pinDelayMs(8)]);
    expect(waits).toEqual([]);
  });

  // 9 failures give 30 × 2^6 = 1,920 s; 10 would give 3,840 s and are held to the hour. The last
  // row is the count an unreadable entry stands for.
  it.each([
    [0, 0],
    [2, 0],
    [3, 30],
    [5, 120],
    [9, 1920],
    [10, 3600],
    [2_147_483_647, 3600],
  ])('waits after %i failures for %i s', (failures, seconds) => {
    expect(pinDelayMs(failures)).toBe(seconds * 1000);
  });

  it.each([
    ['116 s after the third wrong PIN', 116_000, 0],
    ['10 s after the third wrong PIN', 10_000, 20_000],
    ['with the clock set back before the last refusal', -5_000, 30_000],
  ])('counts the time already waited toward the pause: %s', async (_, later, left) => {
    const { v, waits, clock } = vault();
    const sealed = await v.create(entropy(), '123456');
    // These three tries wait 0 ms, so the clock still shows the third refusal's time and `later`
    // runs from exactly there, against a pause of 30 s.
    for (let i = 0; i < 3; i++)
      expect(await kindOf(v.open('000000', sealed))).toBe('wrongPassword');
    clock.ms += later;
    await v.check('123456', sealed);
    expect(waits.at(-1)).toBe(left);
  });

  // The stored refusal is `time.seal`, and the seal covers both the time and the failure count.
  // The rows change the seal, the time and the count in turn, and each leaves a seal that no
  // longer matches.
  it.each([
    ['a time not sealed by the vault', (at: string) => at.replace(/\..*/, `.${'0'.repeat(32)}`)],
    [
      'a sealed time moved back',
      (at: string) => `${Number(at.split('.')[0]) - 60_000}.${at.split('.')[1]}`,
    ],
    ['the time of a try cut short before it', (at: string) => at],
  ])('gives no credit for %s', async (what, change) => {
    const { v, store, waits, clock } = vault();
    const sealed = await v.create(entropy(), '123456');
    for (let i = 0; i < 3; i++)
      expect(await kindOf(v.open('000000', sealed))).toBe('wrongPassword');
    store.values.set(vaultKeys.pinFailedAt, change(store.values.get(vaultKeys.pinFailedAt)!));
    // A try cut short during its wait is counted, but no refusal time is written for it.
    if (what.startsWith('the time of a try')) store.values.set(vaultKeys.pinFailures, '4');
    // 116 s would cover either pause, 30 s or 60 s, had the time been credited; a full wait
    // therefore shows that it was not.
    clock.ms += 116_000;
    await v.check('123456', sealed);
    expect(waits.at(-1)).toBe(what.startsWith('the time of a try') ? 60_000 : 30_000);
  });

  it('counts a try before checking it, so a crash during the check still counts', async () => {
    const { v, store } = vault();
    const sealed = await v.create(entropy(), '123456');
    const read = store.read.bind(store);
    let seenDuringCheck: string | undefined;
    store.read = async (key) => {
      // A try reads the PIN key twice: before counting, to check the last refusal's seal, and
      // again for the check itself. The later read overwrites the earlier, so the value kept is
      // the count as the check sees it.
      if (key === vaultKeys.pinKey) seenDuringCheck = store.values.get(vaultKeys.pinFailures);
      return read(key);
    };
    await v.check('123456', sealed);
    expect(seenDuringCheck).toBe('1');
  });

  it('has its sealed vault read while the PIN is stretched, asked before the thread is held', async () => {
    const store = new MemorySecretStore();
    let askedWhenHeld: string[] = [];
    const { v } = vault(store, undefined, () => {
      // Copied, because the store goes on adding to its list after the hook returns.
      askedWhenHeld = [...store.calls];
    });
    const sealed = await v.create(entropy(), '123456');
    store.calls.length = 0;
    expect(await v.open('123456', sealed)).toEqual(entropy());
    const cleared = store.calls.lastIndexOf(`write ${vaultKeys.pinFailures}=0`);
    for (const key of [vaultKeys.vault, vaultKeys.vaultNext]) {
      // The cleared count is written only after the PIN is found right, so a read before it was
      // asked ahead of that result. A read that never happened would give -1 here; the next check
      // rules that out.
      expect(store.calls.indexOf(`read ${key}`)).toBeLessThan(cleared);
      expect(askedWhenHeld).toContain(`read ${key}`);
    }
  });

  it('refuses a sealed password that is not its own form without counting', async () => {
    const { v } = vault();
    await v.create(entropy(), '123456');
    // The form is read before the try takes its turn, so the count is not touched. 'hello' lacks
    // the tag, and 'tkp1.AAAA' decodes to 3 bytes where 20 + 12 + 48 = 80 are needed.
    for (const bad of ['', 'tkp1.', 'tkp1.AAAA', 'hello']) {
      expect(await kindOf(v.open('123456', bad))).toBe('invalidArgument');
    }
    expect(await v.failures()).toBe(0);
  });

  it('reads an unreadable failure count as very many', async () => {
    const { v, store } = vault();
    await v.create(entropy(), '123456');
    store.values.set(vaultKeys.pinFailures, 'x');
    expect(await v.failures()).toBe(2_147_483_647);
  });
});

describe('a vault sealed by an earlier build', () => {
  // Made once with the hashing library the vault used before the system's HKDF took its place.
  const earlier = {
    sealed:
      'tkp1.AQoIAUtwlbrfBClOc5i94gcsUXabwOUKL1R5nsPoDTJADLv5khhcq1PTzbp3HganLpsNvnC1bUcXQmaZemfmNBWNxx0UJ4OQxWTmeVX3XlQ',
    entries: {
      [vaultKeys.pinKey]: 'abd0f51a3f6489aed3f81d42678cb1d6fb20456a8fb4d9fe23486d92b7dc0126',
      [vaultKeys.pinFailures]: '0',
      [vaultKeys.vault]:
        'tv1.V3yhxusQNVp_pMnut4ZIGR42fF8vFuOGUHo88csyXvEpelrSAgkOBJ1NlFDp-_TMM3YhCRv1eYBGdHcjMg',
    },
  };

  it('opens with its PIN, to the same entropy, and refuses another', async () => {
    // The scrypt cost comes from the sealed password's own header, not from `fastKdf`. A change to
    // the layout, the HKDF labels or the associated data would make these stored values stop
    // opening.
    const { v } = vault(new MemorySecretStore(earlier.entries));
    expect(await kindOf(v.open('654321', earlier.sealed))).toBe('wrongPassword');
    expect(await v.open('123456', earlier.sealed)).toEqual(entropy());
  });
});

describe('PIN change', () => {
  it('swaps the sealed password only once confirmed', async () => {
    const { v } = vault();
    const old = await v.create(entropy(), '123456');
    const next = await v.change(old, '123456', 'a long passphrase');
    // Before the confirmation the old sealed password still opens.
    expect(await v.open('123456', old)).toEqual(entropy());
    await v.confirmChange(next);
    expect(await v.open('a long passphrase', next)).toEqual(entropy());
    // The old sealed password no longer opens, whatever the PIN.
    expect(await kindOf(v.open('123456', old))).toBe('wrongPassword');
    expect(await kindOf(v.open('123456', next))).toBe('wrongPassword');
  });

  it('finishes a change the app stored but did not confirm', async () => {
    const { v, store } = vault();
    const old = await v.create(entropy(), '123456');
    const next = await v.change(old, '123456', '654321');
    // The key in force does not open `next`, the pending one does. The vault then moves the
    // waiting entries into force and deletes them, so the second open below takes the ordinary
    // path.
    expect(await v.open('654321', next)).toEqual(entropy());
    expect(store.values.has(vaultKeys.vaultNext)).toBe(false);
    expect(store.values.has(vaultKeys.pinKeyPending)).toBe(false);
    expect(await v.open('654321', next)).toEqual(entropy());
  });

  it('refuses to confirm a sealed password no change made', async () => {
    const { v } = vault();
    const old = await v.create(entropy(), '123456');
    await v.change(old, '123456', '654321');
    // The pending entry carries a fingerprint of the new sealed password, which the old one does
    // not match.
    expect(await kindOf(v.confirmChange(old))).toBe('invalidArgument');
  });

  it('needs the current PIN', async () => {
    const { v, store } = vault();
    const old = await v.create(entropy(), '123456');
    expect(await kindOf(v.change(old, '999999', '654321'))).toBe('wrongPassword');
    expect(store.values.has(vaultKeys.vaultNext)).toBe(false);
  });
});

describe('the secret store', () => {
  it('holds nothing in the clear: no PIN, no entropy, no wallet secret', async () => {
    const { v, store } = vault();
    const sealed = await v.create(entropy(), '123456');
    // Leaves a change waiting, so the pending entries are searched as well.
    await v.change(sealed, '123456', '777777');
    const everything = [...store.values.values()].join('\n') + sealed;
    expect(everything).not.toContain('123456');
    expect(everything).not.toContain('777777');
    expect(everything).not.toContain(Buffer.from(entropy()).toString('hex'));
    expect(everything).not.toContain(Buffer.from(entropy()).toString('base64url'));
  });

  it('turns a failing store into a secretStore error that names no value', async () => {
    const { v, store } = vault();
    store.write = async () => {
      throw new Error('disk full at /secret/123456');
    };
    const failure = v.create(entropy(), '123456');
    await expect(failure).rejects.toMatchObject({ kind: 'secretStore' });
    await expect(failure).rejects.not.toThrow(/123456/);
  });

  it('opens nothing when the try cannot be counted, though the PIN is right', async () => {
    const { v, store } = vault();
    const sealed = await v.create(entropy(), '123456');
    store.writeError = new Error('disk full');
    // The count's write is awaited before any PIN key is tried, so its failure comes out ahead of
    // the right PIN.
    await expect(v.open('123456', sealed)).rejects.toMatchObject({ kind: 'secretStore' });
    store.writeError = undefined;
    expect(await v.open('123456', sealed)).toEqual(entropy());
  });

  it.each([
    ['kept', undefined, 'none', 0],
    ['not kept', new Error('disk full'), 'secretStore', 1],
  ])(
    'answers an unlock while the cleared count is written: open once it is %s',
    async (_, fails, kind, failures) => {
      const { v, store } = vault();
      const sealed = await v.create(entropy(), '123456');
      const held: (() => void)[] = [];
      const write = store.write.bind(store);
      store.write = async (key, value) => {
        // Holds back only the clearing write; the earlier one that counts the try as '1' goes
        // through, and is what remains when clearing fails.
        if (key === vaultKeys.pinFailures && value === '0') {
          await new Promise<void>((resolve) => held.push(resolve));
          if (fails !== undefined) throw fails;
        }
        return write(key, value);
      };
      const unlocked = await v.unlock('123456', sealed);
      expect(unlocked.entropy).toEqual(entropy());
      expect(held).toHaveLength(1);
      held[0]!();
      expect(await kindOf(unlocked.counted)).toBe(kind);
      expect(await v.failures()).toBe(failures);

      const opened = kindOf(v.open('123456', sealed));
      // `open` does not settle until its clearing write does, so awaiting it before releasing that
      // write would hang. Polling waits until the second try has got that far.
      await expect.poll(() => held.length).toBe(2);
      held[1]!();
      expect(await opened).toBe(kind);
    },
  );

  it('forgets every vault key', async () => {
    const { v, store } = vault();
    const old = await v.create(entropy(), '123456');
    // An unconfirmed change adds the two pending entries, which forgetting must remove too.
    await v.change(old, '123456', '654321');
    await v.forget();
    expect(store.values.size).toBe(0);
    expect(await v.exists()).toBe(false);
  });
});
