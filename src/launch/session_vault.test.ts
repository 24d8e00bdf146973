/*
 * Drives `SessionVault` through a wallet's life: made or restored, locked, unlocked, given another
 * PIN, replaced and forgotten. A fake engine decides whether a PIN fits its seal, and a memory
 * store keeps the vault's keys under `wallet.usernet.`. The tests compare what the vault answers
 * with what is left in that store and with the calls the engine received. States a cut-off process
 * would leave are made by writing store keys or calling the engine directly. The clock is shared
 * by all tests and is never set back, so a test may rely on time passed, not on a fixed time.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform/app_error.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { logWarn } from '../log/log.ts';
import type { OwnPhraseCheck } from '../log/own_phrase_check.ts';
import { WalletError } from '../model/errors.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { SessionVault } from './session_vault.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const config = new WalletConfig({
  walletDir: '/wallets/usernet',
  chain: 'usernet',
  nodeUrl: 'http://127.0.0.1:13413',
  nodeApiSecret: undefined,
  relayHost: '',
  relayPort: 0,
  offline: false,
});

/**
 * Every fake session answers this phrase, whatever phrase its wallet was made from. A test that
 * expects other words therefore shows that the vault did not get them from the session.
 */
const ownPhrase =
  'cereal certain chair chalk champion change chaos chapter charge chase chat cheap';

/** Whether the cleaner would take three of the phrase above for the open wallet's own. */
const holdsOwn = (own: OwnPhraseCheck | undefined) =>
  own?.holds('chalk', 'cheap', 'cereal') === true;

/** The clock of the fake engine and of the vault, in epoch ms. */
const clock = { ms: 1_700_000_000_000 };

/**
 * An engine that seals a password as "sealed:" + the PIN and counts wrong tries; a seal a
 * confirmed PIN change replaced opens no more.
 */
function fakeService() {
  // These values belong to the engine, not to a session, so files, wrong tries and replaced seals
  // outlast a lock, and the next session meets them again.
  let files = false;
  let failures = 0;
  let failedAt: number | undefined;
  const replaced = new Set<string>();
  let changing: string | undefined;
  // Both conditions count as a wrong PIN: a seal made for another PIN, and a seal that fits but
  // was replaced. A right PIN sets the count back to 0, while `failedAt` keeps the time of the
  // last refusal.
  const check = (pin: string, sealed: string) => {
    if (sealed !== `sealed:${pin}` || replaced.has(sealed)) {
      failures += 1;
      failedAt = clock.ms;
      throw Object.assign(new Error('wrong'), { kind: 'wrongPassword' });
    }
    failures = 0;
  };
  const session = (): TarkelWalletSession =>
    sessionFake({
      checkPin: vi.fn(async (pin: string, sealed: string) => check(pin, sealed)),
      changePin: vi.fn(async (next: string, current: string, sealed: string) => {
        // The current secret is checked before anything changes, so a wrong one costs a try and
        // leaves no change begun.
        check(current, sealed);
        // The old seal is only remembered here and still opens. It is retired by
        // `confirmPinChange`, so a change that is never confirmed leaves the old PIN working.
        changing = sealed;
        return `sealed:${next}`;
      }),
      confirmPinChange: vi.fn(async (resealed: string) => {
        if (changing !== undefined) replaced.add(changing);
        // Seals here depend on the PIN alone, so changing back to an earlier PIN makes the same
        // text again. After 470318 → 135790 → 470318, `sealed:470318` would stay in `replaced` and
        // refuse the right PIN without this line.
        replaced.delete(resealed);
      }),
      mnemonicWithPin: vi.fn(async (pin: string, sealed: string) => {
        // Reading the phrase is a PIN check like the others: with a replaced seal it fails and
        // counts a wrong try. The tests that expect 0 failures after a phrase read rest on this.
        check(pin, sealed);
        return ownPhrase;
      }),
      dispose: vi.fn(),
    });
  const service = {
    createWithPin: vi.fn(async (_config: WalletConfig, pin: string) => {
      // Set by making a wallet and cleared by `deleteWallet`; opening one does not look at it, so
      // a test can unlock from a stored seal alone.
      files = true;
      return { sealedPassword: `sealed:${pin}`, session: session() };
    }),
    openWithPin: vi.fn(async (_config: WalletConfig, pin: string, sealed: string) => {
      check(pin, sealed);
      return session();
    }),
    startOverWithPin: vi.fn(async () => session()),
    pinFailures: vi.fn(async () => failures),
    pinFailedAt: vi.fn(async () => failedAt),
    walletExists: vi.fn(async () => files),
    deleteWallet: vi.fn(async () => {
      files = false;
    }),
    forgetVault: vi.fn(async () => {}),
  };
  return service;
}

function vaultWith(
  store = new MemorySecretStore(),
  service = fakeService(),
  phraseWordsAfterMs?: number,
) {
  // Each session the vault hands out is added, and `undefined` when it closes one, so
  // `sessions.at(-1)` is the present state and `sessions[0]` the first wallet opened.
  const sessions: (TarkelWalletSession | undefined)[] = [];
  const vault = new SessionVault({
    service: service as unknown as TarkelWalletService,
    store,
    config,
    onSession: (session) => sessions.push(session),
    now: () => clock.ms,
    // The fake engine's wallet and its files come and go together.
    files: { has: () => service.walletExists(), setAsideLegacy: async () => false },
    ...(phraseWordsAfterMs === undefined ? {} : { phraseWordsAfterMs }),
  });
  return { vault, store, service, sessions };
}

describe('the PIN vault with no wallet open', () => {
  it.each<[string, (vault: SessionVault) => Promise<unknown>, string]>([
    ['a first PIN', (v) => v.setFirstPin('470318'), 'no wallet waits for a PIN'],
    ['a PIN change', (v) => v.changePin('470318', '529164'), 'no wallet is open'],
    ['a payment PIN', (v) => v.checkPaymentPin('470318'), 'no wallet is open'],
    ['the phrase', (v) => v.revealPhrase('470318'), 'no wallet is open'],
    ['an open without a PIN', (v) => v.openWithoutPin(), 'the wallet has a user PIN'],
    ['a start over', (v) => v.answerDamaged(true), 'no damaged database waits for an answer'],
  ])('refuses %s as a wrong state, in its own words', async (_, step, words) => {
    const { vault } = vaultWith();
    // Starting the step inside `then` brings a thrown error and a rejected promise to the same
    // `catch`. If a step went through, `refusal` would be its result and the check for a
    // `StateError` would fail.
    const refusal = await Promise.resolve(vault)
      .then(step)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(StateError);
    expect(refusal).toMatchObject({ kind: 'badState', message: words });
  });
});

describe('the PIN vault over the wallet service', () => {
  it('makes a wallet under a hidden secret, then moves it to the first PIN', async () => {
    const { vault, store, sessions } = vaultWith();
    expect(await vault.prepare()).toBe('empty');
    await vault.create();
    const hidden = await store.read('wallet.usernet.hiddenPin');
    expect(hidden).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // This mark must be gone once the wallet is made: with it still in the store, the next
    // `prepare` would take the wallet for one cut short and delete it.
    expect(await store.read('wallet.usernet.creating')).toBeUndefined();
    expect([await vault.prepare(), await vault.hasHiddenSecret()]).toEqual(['ready', true]);

    await vault.setFirstPin('470318');
    // A first PIN is a PIN change like any other: the new PIN, then the hidden secret as the
    // current one, then the seal made under that secret.
    expect(sessions[0]!.changePin).toHaveBeenCalledWith('470318', hidden, `sealed:${hidden}`);
    expect(sessions[0]!.confirmPinChange).toHaveBeenCalledWith('sealed:470318');
    expect(await store.read('wallet.usernet.pinSealed')).toBe('sealed:470318');
    expect(await vault.hasHiddenSecret()).toBe(false);
    expect(await store.read('wallet.usernet.pinSetting')).toBeUndefined();
    expect(await vault.flags.waitsForFirstPayment()).toBe(true);
  });

  it('restores under the user PIN, backed up, and leaves nothing of a restore cut short', async () => {
    const { vault, store, service, sessions } = vaultWith();
    await vault.restore('abandon ability', '470318', 120n);
    expect(service.createWithPin).toHaveBeenCalledWith(config, '470318', {
      mnemonic: 'abandon ability',
      restoreFromHeight: 120n,
    });
    expect(await store.read('wallet.usernet.pinSealed')).toBe('sealed:470318');
    expect(await vault.flags.isBackedUp()).toBe(true);
    expect([sessions.length, await vault.prepare()]).toEqual([1, 'ready']);

    // The process died between the engine's files and the sealed secret.
    const cut = vaultWith();
    // Builds that state by hand: the mark is set and the engine has its files, but no `pinSealed`
    // was written. `prepare` removes the files and reports no wallet.
    await cut.store.write('wallet.usernet.creating', '1');
    await cut.service.createWithPin(config, '470318');
    expect(await cut.vault.prepare()).toBe('empty');
    expect(cut.service.deleteWallet).toHaveBeenCalled();
  });

  it('replaces the open wallet only after its PIN, keeping the PIN and its payment rule', async () => {
    const { vault, store, service, sessions } = vaultWith();
    await vault.restore('old words', '470318', undefined);
    await vault.flags.write('payNoPin', '1');
    // The caller supplies the removal of the old wallet, so the test can see that a wrong PIN ends
    // the replacement before anything is deleted.
    const removeOld = vi.fn(() => vault.forget());
    expect(await vault.replace('new words', '111111', undefined, removeOld)).toMatchObject({
      kind: 'rejected',
    });
    expect(removeOld).not.toHaveBeenCalled();

    expect(await vault.replace('new words', '470318', 9n, removeOld)).toEqual({
      kind: 'replaced',
    });
    expect(removeOld).toHaveBeenCalledOnce();
    // The one deletion is the one made by `removeOld`; making the new wallet adds no second.
    expect(service.deleteWallet).toHaveBeenCalledTimes(1);
    expect(service.createWithPin).toHaveBeenLastCalledWith(config, '470318', {
      mnemonic: 'new words',
      restoreFromHeight: 9n,
    });
    expect(await store.read('wallet.usernet.pinSealed')).toBe('sealed:470318');
    // `forget` cleared the old wallet's flags in between, so the rule is here only because the
    // replacement wrote it again.
    expect(await store.read('wallet.usernet.payNoPin')).toBe('1');
    expect(sessions.at(-1)).toBeDefined();
  });

  it('replaces a wallet sealed under a passphrase by one that unlocks with it', async () => {
    const { vault } = vaultWith();
    const passphrase = 'correct horse battery';
    await vault.restore('old words', passphrase, undefined);
    // `forget` takes this flag away with the old wallet. That it is set at the end shows the
    // replacement carried over the kind of secret, not just the secret.
    await vault.flags.write('pinPassphrase', '1');
    expect(await vault.replace('new words', passphrase, undefined, () => vault.forget())).toEqual({
      kind: 'replaced',
    });
    expect(await vault.flags.usesPassphrase()).toBe(true);
  });

  it('keeps stranded files when their restore is refused as another phrase', async () => {
    const { vault, store, service } = vaultWith();
    // Calling the engine directly, past the vault, makes files with no sealed secret in the store,
    // which is what `prepare` calls stranded.
    await service.createWithPin(config, 'x');
    service.createWithPin.mockRejectedValueOnce(
      Object.assign(new Error('other'), { kind: 'phraseMismatch' }),
    );
    await expect(vault.restore('other words', '470318', undefined)).rejects.toMatchObject({
      kind: 'phraseMismatch',
    });
    // The refused restore has to take its mark back. If it stayed, the next `prepare` would delete
    // the stranded files as a wallet cut short, and only the right phrase could have opened them.
    expect(await store.read('wallet.usernet.creating')).toBeUndefined();
    expect(await vault.prepare()).toBe('stranded');
    expect(service.deleteWallet).not.toHaveBeenCalled();
  });

  it.each([
    ['created', (vault: SessionVault) => vault.create()],
    ['restored from its phrase', (vault: SessionVault) => vault.restore('old words', '470318', 9n)],
  ])(
    'marks the address notices of a wallet %s seen: its addresses are the ones it had',
    async (_how, make) => {
      const { vault, store } = vaultWith();
      await make(vault);
      for (const key of ['vaxo1_address_notice', 'onion_notice', 'restore_address_notice']) {
        expect(store.values.get(`${key}.usernet.legacy`)).toBe('seen');
      }
    },
  );

  it('makes a new wallet when the address notice marks fail', async () => {
    const failing = new MemorySecretStore();
    // The original `write` is bound before it is replaced; calling `failing.write` inside the
    // replacement would call itself without end.
    const writes = failing.write.bind(failing);
    failing.write = async (key, value) => {
      // Only the notice marks fail. The seal and the other wallet keys are still written, so the
      // wallet can be finished and the failure ends as a warning that names the error's type, not
      // its text.
      if (key.endsWith('.legacy')) throw new Error('full');
      await writes(key, value);
    };
    const again = vaultWith(failing);
    await again.vault.create();
    expect(again.sessions).toHaveLength(1);
    expect(await failing.read('wallet.usernet.creating')).toBeUndefined();
    expect(vi.mocked(logWarn)).toHaveBeenCalledWith(
      'vault',
      'address notice markers not saved: Error',
    );
  });

  it('drops a stale hidden secret once a first PIN was sealed over it', async () => {
    const { vault, store, service } = vaultWith();
    await vault.create();
    await vault.lock();
    // Puts the store where a first PIN cut short would leave it: the new seal is written, yet the
    // hidden secret is still there and no longer fits.
    await store.write('wallet.usernet.pinSealed', 'sealed:470318');
    await expect(vault.openWithoutPin()).rejects.toMatchObject({ kind: 'wrongPassword' });
    expect(await vault.hasHiddenSecret()).toBe(true);
    // The same refusal now has another result. Without `pinSetting` a hidden secret that does not
    // fit is kept; with it, the refusal shows that the first PIN took hold, so the secret and the
    // mark both go.
    await store.write('wallet.usernet.pinSetting', '1');
    await expect(vault.openWithoutPin()).rejects.toMatchObject({ kind: 'wrongPassword' });
    expect([await vault.hasHiddenSecret(), await store.read('wallet.usernet.pinSetting')]).toEqual([
      false,
      undefined,
    ]);
    expect(service.openWithPin).toHaveBeenCalledTimes(2);
  });

  it('forgets every flag of the chain with the wallet', async () => {
    const { vault, store } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    await vault.flags.markBackedUp();
    await vault.flags.setPaymentsAskPin(false);
    await store.write('wallet.usernet.backupNoticeAt', '1700000000');
    // A key of another chain, there to show that `forget` keeps to its own prefix.
    await store.write('wallet.floonet.backedUp', '1');
    await vault.forget();
    // The address notice markers belong to the network, not to one wallet.
    expect([...store.values.keys()].filter((key) => !key.endsWith('.usernet.legacy'))).toEqual([
      'wallet.floonet.backedUp',
    ]);
  });

  it('opens with the right PIN and counts wrong ones into the wait', async () => {
    const { vault, sessions } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    await vault.lock();
    expect(sessions.at(-1)).toBeUndefined();
    const tries = [];
    // The tries must follow one another, as each answer carries the count so far: the first two
    // cost no wait and the third brings 30 s.
    for (let i = 0; i < 3; i++) tries.push(await vault.unlock('000000'));
    expect(tries).toEqual([
      { kind: 'rejected', failures: 1, waitMs: 0 },
      { kind: 'rejected', failures: 2, waitMs: 0 },
      { kind: 'rejected', failures: 3, waitMs: 30_000 },
    ]);
    // The page counts down the wait the engine will hold the next check back for, less the
    // time already waited since the last refusal.
    expect(await vault.nextPinWait()).toBe(30_000);
    // 12 s of the 30 s have passed, which leaves 30 000 − 12 000 = 18 000 ms.
    clock.ms += 12_000;
    expect(await vault.nextPinWait()).toBe(18_000);
    // Now 116 s have passed since the last refusal, far more than the 30 s, and the answer stops
    // at 0 instead of going negative. The right PIN then clears the count itself.
    clock.ms += 104_000;
    expect(await vault.nextPinWait()).toBe(0);
    expect(await vault.unlock('470318')).toEqual({ kind: 'opened' });
    expect(await vault.nextPinWait()).toBe(0);
    expect(sessions.at(-1)).toBeDefined();
  });

  it('knows the open wallet’s phrase words only while it is open, and counts no try for them', async () => {
    const { vault, service } = vaultWith();
    await vault.create();
    expect(holdsOwn(await vault.ownPhrase())).toBe(true);
    await vault.setFirstPin('470318');
    await vault.lock();
    // A lock takes the words away even though they had been read; the next unlock has to read them
    // anew.
    expect(await vault.ownPhrase()).toBeUndefined();
    await vault.unlock('470318');
    expect(holdsOwn(await vault.ownPhrase())).toBe(true);
    expect(await service.pinFailures()).toBe(0);
    await vault.lock();
    const restored =
      'abandon ability able about above absent absorb abstract absurd abuse access accident';
    await vault.restore(restored, '470318', undefined);
    const own = await vault.ownPhrase();
    // The session would have answered the phrase with `chalk` and `cheap`. Finding the restored
    // words instead shows that a restore uses the phrase it was given and does not read it back.
    expect([own?.holds('able', 'abandon', 'accident'), holdsOwn(own)]).toEqual([true, false]);
  });

  describe('the phrase words’ second stretching of the PIN', () => {
    const unlocked = async (phraseWordsAfterMs: number) => {
      const store = new MemorySecretStore();
      // A stored seal is all that `unlock` needs here, so no wallet is made first and no earlier
      // session has read the phrase.
      await store.write('wallet.usernet.pinSealed', 'sealed:470318');
      const { vault, sessions } = vaultWith(store, fakeService(), phraseWordsAfterMs);
      await vault.unlock('470318');
      return { vault, session: sessions.at(-1)! };
    };

    it('waits past the opening until a report asks, and reads once', async () => {
      const { vault, session } = await unlocked(60_000);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(session.mnemonicWithPin).not.toHaveBeenCalled();
      // Both asks come before the read has ended and must share it: the same object comes back
      // twice, and the PIN is stretched once.
      const [first, second] = await Promise.all([vault.ownPhrase(), vault.ownPhrase()]);
      expect(holdsOwn(first)).toBe(true);
      expect(second).toBe(first);
      expect(session.mnemonicWithPin).toHaveBeenCalledTimes(1);
      expect(session.mnemonicWithPin).toHaveBeenCalledWith('470318', 'sealed:470318');
    });

    it('reads them unasked once the opening has had its time', async () => {
      const { vault, session } = await unlocked(5);
      await vi.waitFor(() => expect(session.mnemonicWithPin).toHaveBeenCalledTimes(1));
      expect(holdsOwn(await vault.ownPhrase())).toBe(true);
      // The later ask gets what the timer's read left behind and starts no second one.
      expect(session.mnemonicWithPin).toHaveBeenCalledTimes(1);
    });

    it('reads them before a first PIN replaces the seal they would be read with', async () => {
      // With a delay of 60 s the timer cannot do the read in this test, so the words can only come
      // from the change of PIN or the ask after it.
      const { vault, service } = vaultWith(new MemorySecretStore(), fakeService(), 60_000);
      await vault.create();
      await vault.setFirstPin('470318');
      // Confirming the PIN retires the seal made under the hidden secret. A read put off until now
      // would still use that pair, fail, count a wrong try and leave no words, so it has to happen
      // before the change.
      expect(holdsOwn(await vault.ownPhrase())).toBe(true);
      expect(await service.pinFailures()).toBe(0);
    });

    it('never reads them for a wallet locked first', async () => {
      const { vault, session } = await unlocked(5);
      await vault.lock();
      // 20 ms is well past the 5 ms delay: a timer that the lock had left running would have read
      // the phrase by now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await vault.ownPhrase()).toBeUndefined();
      expect(session.mnemonicWithPin).not.toHaveBeenCalled();
    });
  });

  it('removes a create cut short, and calls wallet files without their secret stranded', async () => {
    const store = new MemorySecretStore();
    const service = fakeService();
    await store.write('wallet.usernet.creating', '1');
    const { vault } = vaultWith(store, service);
    expect(await vault.prepare()).toBe('empty');
    expect(service.deleteWallet).toHaveBeenCalled();
    expect(await store.read('wallet.usernet.creating')).toBeUndefined();

    await vault.create();
    // The files are there but their seal is not, and no `creating` mark says they are half made.
    // They are reported and kept, and go only when `forget` is called.
    await store.delete('wallet.usernet.pinSealed');
    expect(await vault.prepare()).toBe('stranded');
    await vault.forget();
    expect(await vault.prepare()).toBe('empty');
  });

  it.each([
    {
      name: 'a sealed secret whose wallet is gone',
      exists: false,
      sealed: true,
      warns: 'a usernet sealed text without a wallet',
    },
    {
      name: 'an engine wallet without files',
      exists: true,
      sealed: false,
      warns: 'a usernet wallet entry without files',
    },
  ])('counts $name as no wallet, and a new one clears it', async ({ exists, sealed, warns }) => {
    vi.mocked(logWarn).mockClear();
    const store = new MemorySecretStore(sealed ? { 'wallet.usernet.pinSealed': 'sealed:old' } : {});
    const service = fakeService();
    // Two vaults share one store and one engine. This one takes its files to be there whenever the
    // engine has a wallet, while `gone` below is told that there are none.
    const { vault } = vaultWith(store, service);
    const setAside = vi.fn(async () => true);
    const gone = new SessionVault({
      service: service as unknown as TarkelWalletService,
      store,
      config,
      onSession: () => {},
      files: { has: async () => false, setAsideLegacy: setAside },
    });
    // The next two questions get the row's answer; after those the fake goes by its own state
    // again, so the wallet made below is seen.
    service.walletExists.mockResolvedValueOnce(exists).mockResolvedValueOnce(exists);
    expect(await gone.prepare()).toBe('empty');
    expect(vi.mocked(logWarn).mock.calls).toEqual([['vault', warns]]);
    expect(setAside).toHaveBeenCalledWith(config.walletDir);

    await gone.create();
    // The order matters: a deletion after the creation would take away the new wallet instead of
    // the remains.
    expect(service.deleteWallet.mock.invocationCallOrder[0]).toBeLessThan(
      service.createWithPin.mock.invocationCallOrder[0]!,
    );
    expect(await store.read('wallet.usernet.pinSealed')).not.toBe('sealed:old');
    // Asked of `vault`, because `gone` is told at every question that no files exist and could not
    // find the new wallet ready.
    expect(await vault.prepare()).toBe('ready');
  });

  it('keeps the PIN of a damaged database only until the start-over is answered', async () => {
    const { vault, service, sessions } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    await vault.lock();
    // Only the next opening fails. The error's `kind` says how the database is damaged, and its
    // `detail`, where there is one, becomes the `path` of the answer.
    const damaged = (kind: string, detail?: string) =>
      service.openWithPin.mockRejectedValueOnce(
        Object.assign(new Error('damaged'), { kind, detail }),
      );

    damaged('damagedDatabase', '/wallets/usernet/wallet.db.damaged-1');
    expect(await vault.unlock('470318')).toEqual({
      kind: 'damaged',
      path: '/wallets/usernet/wallet.db.damaged-1',
    });
    // No PIN is passed here: the vault kept the one from the failed unlock and hands it to the
    // engine with the seal.
    await vault.answerDamaged(true);
    expect(service.startOverWithPin).toHaveBeenCalledWith(config, '470318', 'sealed:470318');
    expect(sessions.at(-1)).toBeDefined();
    // The first answer used up the kept PIN, so a second finds nothing waiting. Declining below
    // ends the wait in the same way, without starting over.
    await expect(vault.answerDamaged(true)).rejects.toThrow(/no damaged database/);

    await vault.lock();
    damaged('damagedKept');
    expect(await vault.unlock('470318')).toEqual({ kind: 'damaged', path: undefined });
    await vault.answerDamaged(false);
    await expect(vault.answerDamaged(true)).rejects.toThrow(/no damaged database/);
    expect(service.startOverWithPin).toHaveBeenCalledTimes(1);
  });
});

describe('an unlock on a full disk', () => {
  // A full disk shows in three forms: `SQLITE_FULL` or `ENOSPC` within the message of an `io`
  // error, or `ENOSPC` as the error's `code`. All must give the same answer, and none may count as
  // a wrong PIN.
  it.each<[string, Error]>([
    ['the store', new WalletError('io', 'the wallet store did not open (SqliteError SQLITE_FULL)')],
    ['a file', new WalletError('io', 'the wallet store did not open (Error ENOSPC)')],
    ['the core', Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })],
  ])('is told as a full disk when %s finds no space', async (_, error) => {
    const { vault, service } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    await vault.lock();
    service.openWithPin.mockRejectedValueOnce(error);
    expect(await vault.unlock('470318')).toEqual({ kind: 'diskFull' });
    expect(await service.pinFailures()).toBe(0);
  });

  it.each<[string, (store: MemorySecretStore, session: TarkelWalletSession) => void]>([
    [
      'the engine finds no room for the new seal',
      (_, session) =>
        vi
          .mocked(session.changePin)
          .mockRejectedValueOnce(
            new WalletError('io', 'the secure store was not written: the disk is full (ENOSPC)'),
          ),
    ],
    [
      'the core finds no room for the sealed password',
      (store) => {
        const write = store.write.bind(store);
        store.write = async (key, value) => {
          // Only the write of the seal fails, after the engine has already made the new one. The
          // change is then begun but must not be confirmed.
          if (key.endsWith('pinSealed')) {
            throw Object.assign(new Error("ENOSPC: no space left on device, open '/x'"), {
              code: 'ENOSPC',
            });
          }
          return write(key, value);
        };
      },
    ],
  ])('tells a PIN change as a full disk when %s, and keeps the PIN', async (_, fill) => {
    const { vault, store, sessions } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    // The disk fills up only after the first PIN is set, so that the failure meets the change and
    // not the preparation.
    fill(store, sessions.at(-1)!);
    expect(await vault.changePin('470318', '135790')).toEqual({ kind: 'diskFull' });
    expect(vi.mocked(logWarn)).toHaveBeenCalledWith(
      'vault',
      'the disk is full: the wallet secret was not changed',
    );
    // The old PIN opens only if the engine was not told to confirm: a confirmation before the
    // failed write would have retired the one seal still in the store.
    await vault.lock();
    expect(await vault.unlock('470318')).toEqual({ kind: 'opened' });
  });

  it('leaves another input or output failure as it is', async () => {
    const { vault, service } = vaultWith();
    await vault.create();
    await vault.setFirstPin('470318');
    await vault.lock();
    // The same `io` kind as a full disk but with another cause, so the kind alone must not decide.
    // The caller gets the very same error object.
    const denied = new WalletError('io', 'the wallet store did not open (Error EACCES)');
    service.openWithPin.mockRejectedValueOnce(denied);
    await expect(vault.unlock('470318')).rejects.toBe(denied);
  });
});

describe('a wallet sealed under a passphrase', () => {
  const passphrase = 'blue fjord 42';

  async function withPin() {
    const made = vaultWith();
    await made.vault.create();
    await made.vault.setFirstPin('470318');
    return made;
  }

  it('unlocks with the passphrase, refuses the old PIN and a wrong one, and changes back', async () => {
    const { vault, store } = await withPin();
    expect(await vault.changePin('470318', passphrase)).toEqual({ kind: 'approved' });
    expect(await vault.pinFacts()).toEqual({
      hasPin: true,
      usesPassphrase: true,
      passphraseEverUsed: true,
    });
    await vault.lock();
    // The seal is now `sealed:blue fjord 42`, so the old PIN is an ordinary wrong try. The wrong
    // passphrase after it makes the count 2, and the right one clears it.
    expect(await vault.unlock('470318')).toMatchObject({ kind: 'rejected', failures: 1 });
    expect(await vault.unlock('blue fjord 24')).toMatchObject({ kind: 'rejected', failures: 2 });
    expect(await vault.unlock(passphrase)).toEqual({ kind: 'opened' });
    expect(await vault.checkPin(passphrase)).toEqual({ kind: 'approved' });

    // Going back to six digits removes `pinPassphrase`, the flag for the present secret; that a
    // passphrase was once used is remembered apart from it.
    expect(await vault.changePin(passphrase, '135790')).toEqual({ kind: 'approved' });
    expect(await store.read('wallet.usernet.pinPassphrase')).toBeUndefined();
    // The unlock screen keeps offering both forms once a passphrase was ever set.
    expect(await vault.pinFacts()).toMatchObject({
      usesPassphrase: false,
      passphraseEverUsed: true,
    });
    await vault.lock();
    expect(await vault.unlock('135790')).toEqual({ kind: 'opened' });
  });

  it('refuses a change from a wrong current secret and leaves the seal as it was', async () => {
    const { vault, store } = await withPin();
    expect(await vault.changePin('111111', passphrase)).toEqual({
      kind: 'rejected',
      failures: 1,
      waitMs: 0,
    });
    expect(await store.read('wallet.usernet.pinSealed')).toBe('sealed:470318');
    expect(await store.read('wallet.usernet.pinPassphrase')).toBeUndefined();
    // Neither a text that is no PIN nor passphrase costs a try, nor reaches the engine.
    expect(await vault.changePin('12345', passphrase)).toMatchObject({ failures: 1 });
    // Here the current PIN is right and the new secret is at fault: ten digits are neither a PIN
    // of six nor a passphrase. That throws instead of being answered as `rejected`, and the seal
    // stays.
    await expect(vault.changePin('470318', '0123456789')).rejects.toThrow(
      /6 digits or a passphrase/,
    );
    expect(await store.read('wallet.usernet.pinSealed')).toBe('sealed:470318');
  });

  it('checks the hidden secret in the core and drops it once a first PIN holds', async () => {
    const { vault, store } = vaultWith();
    await vault.create();
    // `undefined` stands for no PIN entered, and the vault then checks the hidden secret in its
    // place.
    expect(await vault.checkPin(undefined)).toEqual({ kind: 'approved' });
    await store.write('wallet.usernet.pinSealed', 'sealed:470318');
    await store.write('wallet.usernet.pinSetting', '1');
    expect(await vault.checkPin(undefined)).toMatchObject({ kind: 'rejected' });
    expect((await vault.pinFacts()).hasPin).toBe(true);
    // With the hidden secret gone there is nothing left to check, so the answer is a plain refusal
    // with 0 failures, though the engine counted one for the check before.
    expect(await vault.checkPin(undefined)).toEqual({ kind: 'rejected', failures: 0, waitMs: 0 });
  });
});
