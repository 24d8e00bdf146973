/**
 * The PIN vault of one chain's wallet: creating, the first PIN, unlocking, a damaged database and
 * forgetting, with the secrets they need kept in the secure store.
 */

import { randomBytes } from 'node:crypto';
import { StateError } from '../../platform/app_error.ts';
import type { SecretStore } from '../../platform/secret_store.ts';
import { pauseLeftMs } from '../../tarkel/wire/formats/pin_pause.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { OwnPhrase } from '../log/own_phrase.ts';
import { isDiskFull } from '../model/errors.ts';
import type { SecurityFacts } from '../model/security_facts.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { markNewWalletNoticesSeen } from '../receive/address_notice.ts';
import { skipsPaymentPin } from '../send/payment_pin.ts';
import { checkPaymentPin, type PinChecker } from '../send/payment_pin_gate.ts';
import {
  type LaunchVault,
  type LockHandOff,
  type PaymentPinCheck,
  type PhraseReveal,
  type PinCheck,
  type PinFacts,
  type PinRefusal,
  pinDelayMs,
  type ReplaceCheck,
  type SecretChange,
  type SecretCheck,
  type VaultStage,
} from '../session/launch_vault.ts';
import { isValidPin, isValidSecret, PinRuleBroken } from '../session/pin_rules.ts';
import { VaultFlags } from '../session/vault_flags.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { PhraseWords } from './phrase_words.ts';
import { clearForNew, type VaultPlace, vaultStage } from './vault_stage.ts';
import { diskWalletFiles, type WalletFiles } from './wallet_files.ts';

export interface SessionVaultOptions {
  readonly service: TarkelWalletService;
  readonly store: SecretStore;
  readonly config: WalletConfig;
  /** Told of every session opened, and of none when it ends. */
  readonly onSession: (session: TarkelWalletSession | undefined) => void;
  /** The clock the pause after wrong PINs is read on, in epoch ms. */
  readonly now?: () => number;
  /** The wallet folder on disk; the real one unless a test gives its own. */
  readonly files?: WalletFiles;
  /** How long after an opening its phrase is read unasked, for the report cleaner. */
  readonly phraseWordsAfterMs?: number;
}

const kindOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : undefined;

const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const detailOf = (error: unknown) => {
  const detail = (error as { detail?: unknown }).detail;
  return typeof detail === 'string' ? detail : undefined;
};

/** The secret and its seal a wallet was opened with. */
interface OpenedWith {
  readonly secret: string;
  readonly sealed: string;
}

/**
 * The PIN vault of one chain over the wallet service: the engine's sealed password, the hidden
 * secret of a wallet made without a user PIN and the mark of a create under way are kept in
 * the secure store under "wallet.<chain>.<flag>".
 */
export class SessionVault implements LaunchVault {
  #session: TarkelWalletSession | undefined;
  /** The start-over a damaged database waits on; it holds the PIN only until answered or locked. */
  #startOver: (() => Promise<TarkelWalletSession>) | undefined;
  /** What the report cleaner keeps of the open wallet's phrase, while it is open. */
  #phraseWords: PhraseWords | undefined;

  readonly flags: VaultFlags;

  constructor(private readonly options: SessionVaultOptions) {
    this.flags = new VaultFlags(options.store, options.config.chain);
  }

  async #sealed(): Promise<string> {
    const sealed = await this.flags.read('pinSealed');
    if (sealed === undefined) throw new StateError('no sealed wallet secret');
    return sealed;
  }

  /** A wallet just made is told of no address change; a failed mark still lets it open. */
  async #markNoticesSeen(): Promise<void> {
    await markNewWalletNoticesSeen(this.options.store, this.options.config.chain, false).catch(
      (error: unknown) => logWarn('vault', `address notice markers not saved: ${typeName(error)}`),
    );
  }

  #opened(session: TarkelWalletSession, phrase?: OpenedWith | string): void {
    this.#session = session;
    this.#phraseWords?.drop();
    this.#phraseWords = undefined;
    this.options.onSession(session);
    if (typeof phrase === 'string') this.#phraseWords = PhraseWords.known(phrase);
    // Read with the very secret and seal it opened with: a later PIN change cannot make the
    // read a wrong try.
    else if (phrase !== undefined)
      this.#phraseWords = PhraseWords.later(
        () => session.mnemonicWithPin(phrase.secret, phrase.sealed),
        this.options.phraseWordsAfterMs,
      );
  }

  ownPhrase(): Promise<OwnPhrase | undefined> {
    return this.#phraseWords?.phrase() ?? Promise.resolve(undefined);
  }

  get #place(): VaultPlace {
    const { service, config, files = diskWalletFiles } = this.options;
    return { service, config, flags: this.flags, files };
  }

  prepare(): Promise<VaultStage> {
    return vaultStage(this.#place);
  }

  async hasHiddenSecret(): Promise<boolean> {
    return (await this.flags.read('hiddenPin')) !== undefined;
  }

  async create(): Promise<void> {
    const { service, config } = this.options;
    const { flags } = this;
    await clearForNew(this.#place);
    const hidden = randomBytes(32).toString('base64url');
    await flags.write('hiddenPin', hidden);
    await flags.write('firstReceive', 'wait');
    await flags.write('creating', '1');
    const created = await service.createWithPin(config, hidden);
    await flags.write('pinSealed', created.sealedPassword);
    // A new wallet has handed out no address an update could have changed.
    await this.#markNoticesSeen();
    await flags.delete('creating');
    this.#opened(created.session, { secret: hidden, sealed: created.sealedPassword });
  }

  /**
   * Reseals from the hidden secret to the first PIN. The desktop keeps no forgotten-PIN copy:
   * without a device screen lock nothing could guard its release.
   */
  async setFirstPin(pin: string): Promise<void> {
    const session = this.#session;
    const { flags } = this;
    const hidden = await flags.read('hiddenPin');
    if (session === undefined || hidden === undefined)
      throw new StateError('no wallet waits for a PIN');
    await flags.write('pinSetting', '1');
    await this.#reseal(session, hidden, pin);
    await flags.hiddenSecretRejected().catch((error: unknown) => {
      logWarn('vault', `the replaced secret not removed yet: ${typeName(error)}`);
    });
  }

  /**
   * Seals the wallet secret under `next` in place of `current`. The marks of a passphrase are
   * written around the engine's reseal so that a cut-short change still lets the unlock screen
   * offer both forms.
   */
  async #reseal(session: TarkelWalletSession, current: string, next: string): Promise<void> {
    if (!isValidSecret(next)) throw new PinRuleBroken('PIN must be 6 digits or a passphrase');
    // Read while the secret and seal the wallet opened with still open it.
    await this.#phraseWords?.phrase();
    const { flags } = this;
    const sealed = await this.#sealed();
    const passphrase = !isValidPin(next);
    if (passphrase) await flags.write('pinPassphraseEver', '1');
    const resealed = await session.changePin(next, current, sealed);
    await flags.write('pinSealed', resealed);
    if (passphrase) await flags.write('pinPassphrase', '1');
    else await flags.delete('pinPassphrase');
    await session.confirmPinChange(resealed);
  }

  /** The engine's refusal of a wrong PIN as a value; every other failure passes. */
  async #pinCall(call: () => Promise<void>): Promise<SecretCheck> {
    try {
      await call();
      return { kind: 'approved' };
    } catch (error) {
      if (kindOf(error) !== 'wrongPassword') throw error;
      const failures = await this.options.service.pinFailures(this.options.config);
      logInfo('unlock', `wrong PIN, ${failures} in a row`);
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
  }

  /** A text that cannot be a PIN or passphrase is no guess: refused without costing a try. */
  async #noGuess(): Promise<PinRefusal> {
    const { service, config } = this.options;
    return { kind: 'rejected', failures: await service.pinFailures(config), waitMs: 0 };
  }

  #openSession(): TarkelWalletSession {
    const session = this.#session;
    if (session === undefined) throw new StateError('no wallet is open');
    return session;
  }

  async pinFacts(): Promise<PinFacts> {
    const { flags } = this;
    const [hidden, usesPassphrase, passphraseEverUsed] = await Promise.all([
      this.hasHiddenSecret(),
      flags.usesPassphrase(),
      flags.passphraseEverUsed(),
    ]);
    return { hasPin: !hidden, usesPassphrase, passphraseEverUsed };
  }

  async checkPin(secret: string | undefined): Promise<SecretCheck> {
    const session = this.#openSession();
    const { flags } = this;
    if (secret !== undefined) {
      if (!isValidSecret(secret)) return this.#noGuess();
      const sealed = await this.#sealed();
      return this.#pinCall(() => session.checkPin(secret, sealed));
    }
    const hidden = await flags.read('hiddenPin');
    if (hidden === undefined) return { kind: 'rejected', failures: 0, waitMs: 0 };
    const sealed = await this.#sealed();
    const check = await this.#pinCall(() => session.checkPin(hidden, sealed));
    // Refused while a first PIN was being set: that PIN holds and the hidden secret is stale.
    if (check.kind === 'rejected') await flags.hiddenSecretRejected();
    return check;
  }

  async changePin(current: string, next: string): Promise<SecretChange> {
    const session = this.#openSession();
    // Refused before the reseal, which would count it as a wrong try.
    if (!isValidSecret(current)) return this.#noGuess();
    let check: SecretCheck;
    try {
      check = await this.#pinCall(() => this.#reseal(session, current, next));
    } catch (error) {
      if (!isDiskFull(error)) throw error;
      logWarn('vault', 'the disk is full: the wallet secret was not changed');
      return { kind: 'diskFull' };
    }
    if (check.kind === 'approved') logInfo('vault', 'the wallet secret was changed');
    return check;
  }

  async unlock(pin: string): Promise<PinCheck> {
    const { service, config } = this.options;
    this.#startOver = undefined;
    const sealed = await this.#sealed();
    try {
      this.#opened(await service.openWithPin(config, pin, sealed), { secret: pin, sealed });
      return { kind: 'opened' };
    } catch (error) {
      if (isDiskFull(error)) {
        logWarn('unlock', 'the disk is full: the wallet was not opened');
        return { kind: 'diskFull' };
      }
      const kind = kindOf(error);
      if (kind === 'damagedDatabase' || kind === 'damagedKept') {
        logWarn('unlock', 'wallet database damaged: set aside and kept');
        this.#startOver = () => service.startOverWithPin(config, pin, sealed);
        return { kind: 'damaged', path: detailOf(error) };
      }
      if (kind !== 'wrongPassword') throw error;
      const failures = await service.pinFailures(config);
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
  }

  /** What is left of the pause: it runs from the last refusal the engine keeps. */
  async nextPinWait(): Promise<number> {
    const { service, config, now = Date.now } = this.options;
    const pause = pinDelayMs(await service.pinFailures(config));
    return pause === 0 ? 0 : pauseLeftMs(pause, await service.pinFailedAt(config), now());
  }

  pinFailures(): Promise<number> {
    const { service, config } = this.options;
    return service.pinFailures(config);
  }

  paymentsSkipPin(): Promise<boolean> {
    return skipsPaymentPin({ sessionOpen: this.#session !== undefined, flags: this.flags });
  }

  #checker(): PinChecker {
    const session = this.#session;
    if (session === undefined) throw new StateError('no wallet is open');
    const { service, config } = this.options;
    return {
      flags: this.flags,
      checkPin: (typed, sealed) => session.checkPin(typed, sealed),
      failures: () => service.pinFailures(config),
    };
  }

  checkPaymentPin(pin: string | undefined): Promise<PaymentPinCheck> {
    return checkPaymentPin(this.#checker(), pin);
  }

  async security(): Promise<SecurityFacts> {
    const { flags } = this;
    return {
      hasPin: !(await this.hasHiddenSecret()),
      usesPassphrase: await flags.usesPassphrase(),
      paymentsAskPin: await flags.paymentsAskPin(),
      backedUp: await flags.isBackedUp(),
    };
  }

  setPaymentsAskPin(ask: boolean): Promise<void> {
    return this.flags.setPaymentsAskPin(ask);
  }

  async answerDamaged(startOver: boolean): Promise<void> {
    const reopen = this.#startOver;
    this.#startOver = undefined;
    if (!startOver) return;
    if (reopen === undefined) throw new StateError('no damaged database waits for an answer');
    this.#opened(await reopen());
    logInfo('unlock', 'wallet opened with a new database; the damaged one is kept');
  }

  async openWithoutPin(): Promise<void> {
    const hidden = await this.flags.read('hiddenPin');
    if (hidden === undefined) throw new StateError('the wallet has a user PIN');
    const { service, config } = this.options;
    const sealed = await this.#sealed();
    try {
      this.#opened(await service.openWithPin(config, hidden, sealed), { secret: hidden, sealed });
    } catch (error) {
      if (kindOf(error) === 'wrongPassword') await this.flags.hiddenSecretRejected();
      throw error;
    }
  }

  async lock(handOff?: LockHandOff): Promise<void> {
    this.#startOver = undefined;
    const session = this.#session;
    this.#session = undefined;
    this.#phraseWords?.drop();
    this.#phraseWords = undefined;
    if (session === undefined) return;
    // Asked first: the holders that let the session go hand their work to the hold.
    const kept = handOff?.(session) === true;
    this.options.onSession(undefined);
    if (!kept) session.dispose();
  }

  validPhrase(phrase: string): boolean {
    return this.options.service.validateMnemonic(phrase);
  }

  /**
   * A restore onto an empty folder is marked under way, so a restore cut short leaves nothing
   * half-made for the next start; over wallet files it goes unmarked, since the engine takes
   * only their own phrase and a cut restore must not remove them.
   */
  async restore(phrase: string, pin: string, startHeight: bigint | undefined): Promise<void> {
    const { service, config } = this.options;
    const { flags } = this;
    const overFiles = await service.walletExists(config);
    if (!overFiles) await flags.write('creating', '1');
    let created: Awaited<ReturnType<TarkelWalletService['createWithPin']>>;
    try {
      created = await service.createWithPin(config, pin, {
        mnemonic: phrase,
        ...(startHeight === undefined ? {} : { restoreFromHeight: startHeight }),
      });
    } catch (error) {
      if (!overFiles) await flags.delete('creating');
      throw error;
    }
    await flags.write('pinSealed', created.sealedPassword);
    // The phrase brings back the wallet's own addresses: none changed since they were shared.
    await this.#markNoticesSeen();
    await flags.delete('hiddenPin');
    await flags.markBackedUp();
    await flags.delete('creating');
    logInfo('vault', `a wallet on ${config.chain} was restored from its phrase`);
    this.#opened(created.session, phrase);
  }

  async replace(
    phrase: string,
    pin: string,
    startHeight: bigint | undefined,
    removeOld: () => Promise<void>,
  ): Promise<ReplaceCheck> {
    const session = this.#session;
    if (session === undefined) throw new StateError('no wallet is open');
    const { service, config } = this.options;
    try {
      await session.checkPin(pin, await this.#sealed());
    } catch (error) {
      if (kindOf(error) !== 'wrongPassword') throw error;
      const failures = await service.pinFailures(config);
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
    // The PIN rule of payments goes with the PIN to the new wallet.
    const payNoPin = await this.flags.read('payNoPin');
    await removeOld();
    logInfo('vault', `the wallet on ${config.chain} was deleted for a restore in its place`);
    await this.restore(phrase, pin, startHeight);
    if (payNoPin !== undefined) await this.flags.write('payNoPin', payNoPin);
    // A passphrase seals the new wallet as it sealed the old: the unlock asks it the same way.
    if (!isValidPin(pin)) {
      await this.flags.write('pinPassphraseEver', '1');
      await this.flags.write('pinPassphrase', '1');
    }
    return { kind: 'replaced' };
  }

  async revealPhrase(pin: string): Promise<PhraseReveal> {
    const session = this.#session;
    if (session === undefined) throw new StateError('no wallet is open');
    const { service, config } = this.options;
    try {
      const phrase = await session.mnemonicWithPin(pin, await this.#sealed());
      return { kind: 'phrase', words: phrase.split(' ') };
    } catch (error) {
      if (kindOf(error) !== 'wrongPassword') throw error;
      const failures = await service.pinFailures(config);
      return { kind: 'rejected', failures, waitMs: pinDelayMs(failures) };
    }
  }

  markBackedUp(): Promise<void> {
    return this.flags.markBackedUp();
  }

  async forget(onStep?: (step: 'files' | 'keys') => void): Promise<void> {
    const { service, config } = this.options;
    await this.lock();
    onStep?.('files');
    await service.deleteWallet(config);
    onStep?.('keys');
    await service.forgetVault(config);
    await this.flags.clear();
  }
}
