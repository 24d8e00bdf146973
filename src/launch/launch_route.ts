/**
 * Which screen the app shows, from the start to the home: first run, first PIN or unlock. Every
 * lock routes again, and PIN tries take turns.
 */

import { StateError } from '../../platform/app_error.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import { storeRebuiltTag } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { firstRunServersOf, startFirstRunServers } from '../servers/first_run_servers.ts';
import { appSettingsProvider, networkModeProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { firstStartProvider } from '../session/first_start.ts';
import { historyImportOfferProvider } from '../session/history_import_offer.ts';
import { type LockHandOff, launchVaultProvider, type PinCheck } from '../session/launch_vault.ts';
import { type LockReason, lockReasonProvider } from '../session/lock_reason.ts';
import { isValidPin, isValidSecret, PinRuleBroken } from '../session/pin_rules.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { storeCopyProvider } from '../session/store_copy.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { type KeptRecords, keptRecordsText } from '../wallet/session/store_salvage.ts';
import type { FirstRunStart, LaunchRoute, RouteFailure } from './launch_route_view.ts';

/** The kind of an app failure (a wallet error's kind), else the error's name. */
const failureOf = (error: unknown): RouteFailure => {
  const kind = (error as { kind?: unknown } | undefined)?.kind;
  if (typeof kind === 'string') return { kind };
  return { kind: error instanceof Error ? error.name : 'unexpected' };
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LaunchNotifier extends Notifier<LaunchRoute> {
  #tries: Promise<unknown> = Promise.resolve();

  build(): LaunchRoute {
    return { kind: 'starting' };
  }

  get #vault() {
    return this.ref.read(launchVaultProvider);
  }

  /**
   * One routing attempt: locks any open session (which `handOff` may keep open for a running
   * hold), then routes by the vault's stage.
   */
  async route(start?: FirstRunStart, handOff?: LockHandOff): Promise<void> {
    this.state = { kind: 'starting' };
    try {
      const vault = this.#vault;
      await vault.lock(handOff);
      const stage = await vault.prepare();
      if (stage === 'stranded') {
        this.state = { kind: 'unlock', stranded: true };
      } else if (stage === 'ready') {
        if (await vault.hasHiddenSecret()) {
          this.state = (await this.#openWithoutPin())
            ? { kind: 'home' }
            : { kind: 'unlock', stranded: false };
        } else {
          this.state = { kind: 'unlock', stranded: false };
        }
      } else if (start === 'create') {
        await this.create();
      } else {
        this.state = { kind: 'firstRun', creating: false };
      }
    } catch (error) {
      logWarn('launch', `routing failed: ${messageOf(error)}`);
      this.state = { kind: 'launchFailed', failure: failureOf(error) };
    }
  }

  /** An opening of the wallet, whose sealing of a plain store the unlock screen follows. */
  #opening<T>(open: () => Promise<T>): Promise<T> {
    return this.ref.notifierOf(storeCopyProvider).during(open);
  }

  /** False when the hidden secret was refused as stale: a first PIN was sealed already. */
  async #openWithoutPin(): Promise<boolean> {
    const vault = this.#vault;
    try {
      await this.#opening(() => vault.openWithoutPin());
      return true;
    } catch (error) {
      if (await vault.hasHiddenSecret()) throw error;
      logInfo('launch', 'the hidden secret was stale; the PIN set before opens the wallet');
      return false;
    }
  }

  /**
   * The first choice of the first-run page answers the first step: with Tor only, or without it,
   * when a Tor-only mode is turned off there; no choice keeps the mode as it is.
   */
  async answerFirstStep(chosen?: boolean): Promise<void> {
    const prefs = this.ref.notifierOf(appSettingsProvider);
    const modeTorOnly = this.ref.read(networkModeProvider) === 'torOnly';
    const torOnly = chosen ?? modeTorOnly;
    if (!torOnly && modeTorOnly) {
      await prefs.setNetworkMode('standard');
    }
    if (!this.ref.read(firstStartProvider)) return;
    await this.ref.notifierOf(firstStartProvider).complete(torOnly, {
      startServers: () => startFirstRunServers(() => firstRunServersOf(this.ref)),
      setTorOnly: () => prefs.setNetworkMode('torOnly'),
    });
  }

  /** Creates a wallet without a user PIN; the first PIN is asked next. */
  async create(torOnly?: boolean): Promise<void> {
    const now = this.state;
    if (now.kind === 'firstRun' && now.creating && !now.failure) return;
    this.state = { kind: 'firstRun', creating: true };
    try {
      await this.answerFirstStep(torOnly);
      await this.#vault.create();
      this.state = { kind: 'setPin' };
    } catch (error) {
      logWarn('setup', `creating the wallet failed: ${messageOf(error)}`);
      this.state = { kind: 'firstRun', creating: true, failure: failureOf(error) };
    }
  }

  /** The restore screen, from the first run or from the unlock of files without a key. */
  openRestore(failure?: string): void {
    const now = this.state;
    if (now.kind !== 'firstRun' && !(now.kind === 'unlock' && now.stranded)) return;
    this.state = failure === undefined ? { kind: 'restore' } : { kind: 'restore', failure };
  }

  /** The restore screen that takes the wallet of another device from its phrase, to link them. */
  openLinkRestore(): void {
    if (this.state.kind === 'firstRun') this.state = { kind: 'restore', link: true };
  }

  /** Creates the wallet of a checked phrase and opens it; the restore screen stays. */
  async restore(phrase: string, pin: string, startHeight: bigint | undefined): Promise<void> {
    if (this.state.kind !== 'restore') throw new StateError('no restore is under way');
    if (!isValidPin(pin)) throw new PinRuleBroken('a PIN is six digits');
    // Restoring answers the first step, as creating does.
    await this.answerFirstStep();
    await this.#vault.restore(phrase, pin, startHeight);
  }

  /** Leaves the restore screen: home with its restored wallet open, else routed anew. */
  async leaveRestore(walletOpen: boolean): Promise<void> {
    if (this.state.kind !== 'restore') return;
    if (walletOpen) this.state = { kind: 'home' };
    else await this.route();
  }

  /** Back from a failed creation to the choice page. */
  leaveCreating(): void {
    if (this.state.kind === 'firstRun') this.state = { kind: 'firstRun', creating: false };
  }

  /**
   * Seals the wallet under its first PIN: right after it was made, or from the home when a
   * guarded action needs one.
   */
  async setFirstPin(pin: string): Promise<void> {
    const at = this.state.kind;
    if (at !== 'setPin' && at !== 'home') throw new StateError('no wallet waits for a first PIN');
    if (!isValidPin(pin)) throw new PinRuleBroken('a PIN is six digits');
    await this.#vault.setFirstPin(pin);
    if (at === 'setPin') this.state = { kind: 'home' };
  }

  /**
   * Tries a PIN or passphrase. Tries take turns, so one sent while another is checked is asked only after it,
   * and none after the wallet opened.
   */
  unlock(pin: string): Promise<PinCheck> {
    const run = this.#tries.catch(() => undefined).then(() => this.#unlockInTurn(pin));
    this.#tries = run;
    return run;
  }

  async #unlockInTurn(pin: string): Promise<PinCheck> {
    if (this.state.kind !== 'unlock' || this.state.stranded) {
      throw new StateError('no wallet waits to be unlocked');
    }
    if (!isValidSecret(pin)) return { kind: 'rejected', failures: 0, waitMs: 0 };
    const check = await this.#opening(() => this.#vault.unlock(pin));
    if (check.kind === 'opened') this.state = { kind: 'home' };
    return check;
  }

  /** The user's answer to a damaged database found by the last unlock. */
  async answerDamaged(startOver: boolean): Promise<void> {
    if (this.state.kind !== 'unlock') throw new StateError('no wallet waits to be unlocked');
    await this.#opening(() => this.#vault.answerDamaged(startOver));
    if (!startOver) return;
    this.state = { kind: 'home' };
    const kept = await this.#keptRecords();
    const words = appTextsOf(this.ref);
    // What the new database lacks is told once: all of it, or the kinds that did not read.
    this.ref
      .notifierOf(noticeProvider)
      .show(
        kept === undefined ? words.unlockDatabaseRebuilt : keptRecordsText(words, kept),
        'warning',
        { persistent: true, tag: storeRebuiltTag },
      );
    if (kept === undefined || kept.unreadable.length > 0) {
      this.ref.notifierOf(historyImportOfferProvider).set(true);
    }
  }

  /** What the start over kept of the damaged database; none when it cannot tell. */
  async #keptRecords(): Promise<KeptRecords | undefined> {
    try {
      return await this.ref.read(sessionProvider)?.keptRecords();
    } catch (error) {
      logWarn('unlock', `the kept records not read (${failureName(error)})`);
      return undefined;
    }
  }

  /** Deletes the wallet from this device; the routing then finds no wallet. */
  async forget(): Promise<void> {
    if (this.state.kind !== 'unlock') throw new StateError('no wallet waits to be unlocked');
    const vault = this.#vault;
    await vault.lock();
    await vault.forget();
    logInfo('launch', 'wallet deleted from this device');
    await this.route();
  }

  /** Locks the wallet and routes again; the reason decides the unlock screen's prompt. */
  async lock(reason: LockReason = 'manual', handOff?: LockHandOff): Promise<void> {
    if (this.state.kind !== 'home') return;
    this.ref.notifierOf(lockReasonProvider).set(reason);
    // No notice survives a lock.
    this.ref.notifierOf(noticeProvider).clear();
    await this.route(undefined, handOff);
  }
}

export const launchRouteProvider = notifierProvider('launchRoute', () => new LaunchNotifier());
