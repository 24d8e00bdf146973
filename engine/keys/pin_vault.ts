/**
 * The PIN vault. A wallet's phrase is sealed (AES-256-GCM) under a random wallet secret W in
 * "tarkel.vault". W itself leaves the engine only as the sealed password: W sealed under a key
 * made from the PIN (scrypt) and the random PIN key of "tarkel.pin-key" (HKDF), so the sealed
 * password is useless without both the PIN and this device's secret store. A PIN change makes a
 * new W and PIN key, kept in "tarkel.vault-next" and "tarkel.pin-key-pending" until confirmed,
 * so an interrupted change never locks the wallet out. Tries take turns per vault, and every
 * try is counted in "tarkel.pin-failures" before its wait and its check. The wait is what is
 * left of the pause that the count before it asks for, run from the last refusal, which
 * "tarkel.pin-failed-at" keeps: time already waited counts toward the pause.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';
import { failedAtOf, pauseLeftMs } from '../../tarkel/wire/formats/pin_pause.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import { openAesGcm, sealAesGcm } from '../crypto/aes_gcm.ts';
import { hkdfSha256, type PinKdfParams, scryptKey } from '../crypto/kdf.ts';
import { type EngineSecretStore, storeCall, vaultKeys } from './secret_store.ts';

export interface PinVaultDeps {
  readonly store: EngineSecretStore;
  /** Which vault the tries take turns at: the wallet's engine folder. */
  readonly vaultId: string;
  readonly random: (length: number) => Uint8Array;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly pinKdf: PinKdfParams;
  readonly logger: EngineLogger;
  /** Work for the thread while the pool stretches a PIN that opens the wallet. */
  readonly whileStretching?: () => void;
}

/** A stretching no try takes: its key is wiped once it is done. */
function wiped(stretching: Promise<Uint8Array>): void {
  stretching.then(
    (key) => key.fill(0),
    () => undefined,
  );
}

/** The wait before a PIN check: none below 3 failures, then 30 s doubled per failure, ≤ 1 h. */
export function pinDelayMs(failures: number): number {
  if (failures < 3) return 0;
  return Math.min(3600, 30 * 2 ** Math.min(failures - 3, 16)) * 1000;
}

// Each engine call makes its own vault object, so the turns are kept by vault id: eight tries
// sent together count and wait as eight tries one after another would.
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(vaultId: string, work: () => Promise<T>): Promise<T> {
  const run = (turns.get(vaultId) ?? Promise.resolve()).catch(() => undefined).then(work);
  const settled = run.catch(() => undefined);
  turns.set(vaultId, settled);
  void settled.then(() => {
    if (turns.get(vaultId) === settled) turns.delete(vaultId);
  });
  return run;
}

/** A vault opened by its PIN; the cleared failure count is kept once `counted` settles. */
export interface UnlockedVault {
  readonly entropy: Uint8Array;
  readonly counted: Promise<void>;
}

/** A PIN found right: the vault's secret, whether through a pending PIN change, the count's write. */
interface Verified {
  readonly secret: Uint8Array;
  readonly pending: boolean;
  readonly counted: Promise<void>;
  /** The sealed vaults, read while the PIN was stretched. */
  readonly vaults: Promise<SealedVaults>;
}

/** The wallet's sealed vault and the one a PIN change left waiting, as stored. */
interface SealedVaults {
  readonly vault: string | undefined;
  readonly next: string | undefined;
}

/** Whether a wallet is sealed behind this store. */
export async function vaultExists(store: EngineSecretStore): Promise<boolean> {
  return (await storeCall('read', () => store.read(vaultKeys.vault))) !== undefined;
}

const sealedTag = 'tkp1.';
const vaultTag = 'tv1.';
const sealedFormat = 1;
const vaultFormat = 1;
const saltLength = 16;
const nonceLength = 12;
const pinSealInfo = utf8ToBytes('tarkel pin seal v1');
const vaultInfo = utf8ToBytes('tarkel vault v1');
const vaultAad = utf8ToBytes('tarkel.vault');

interface SealedPassword {
  readonly header: Uint8Array;
  readonly params: PinKdfParams;
  readonly salt: Uint8Array;
  readonly nonce: Uint8Array;
  readonly box: Uint8Array;
}

export class PinVault {
  readonly #d: PinVaultDeps;

  constructor(deps: PinVaultDeps) {
    this.#d = deps;
  }

  exists(): Promise<boolean> {
    return vaultExists(this.#d.store);
  }

  /** Seals a new wallet's entropy; answers its sealed password. */
  async create(entropy: Uint8Array, pin: string): Promise<string> {
    checkPin(pin);
    const secret = this.#d.random(32);
    const pinKey = this.#d.random(32);
    try {
      const sealed = await this.#sealPin(secret, pin, pinKey);
      await this.#write(vaultKeys.pinKey, bytesToHex(pinKey));
      await this.#write(vaultKeys.pinFailures, '0');
      await this.#write(vaultKeys.vault, this.#sealVault(secret, entropy));
      return sealed;
    } finally {
      secret.fill(0);
      pinKey.fill(0);
    }
  }

  /** The wallet's entropy, after a counted PIN check. */
  async open(pin: string, sealedPassword: string): Promise<Uint8Array> {
    const { entropy, counted } = await this.unlock(pin, sealedPassword);
    try {
      await counted;
    } catch (error) {
      entropy.fill(0);
      throw error;
    }
    return entropy;
  }

  /**
   * As `open`, answered while the cleared failure count is still being written: the wallet may
   * be readied meanwhile, and is used only once `counted` has settled without failing.
   */
  unlock(pin: string, sealedPassword: string): Promise<UnlockedVault> {
    return this.#unlock(pin, sealedPassword, false);
  }

  /**
   * As `unlock`, for a wallet being opened: fails with `walletNotFound`, counting no try, when no
   * wallet is sealed behind the store. That is read in the try's turn, beside the stretching
   * rather than before it.
   */
  unlockWallet(pin: string, sealedPassword: string): Promise<UnlockedVault> {
    return this.#unlock(pin, sealedPassword, true);
  }

  async #unlock(pin: string, sealedPassword: string, found: boolean): Promise<UnlockedVault> {
    const { secret, pending, counted, vaults } = await this.#verify(pin, sealedPassword, found);
    try {
      return { entropy: await this.#openVault(secret, pending, await vaults), counted };
    } finally {
      secret.fill(0);
    }
  }

  async check(pin: string, sealedPassword: string): Promise<void> {
    (await this.open(pin, sealedPassword)).fill(0);
  }

  /** First step of a PIN change: answers the new sealed password, in force once confirmed. */
  async change(sealedInForce: string, currentPin: string, newPin: string): Promise<string> {
    checkPin(newPin);
    const entropy = await this.open(currentPin, sealedInForce);
    const secret = this.#d.random(32);
    const pinKey = this.#d.random(32);
    try {
      const sealed = await this.#sealPin(secret, newPin, pinKey);
      await this.#write(vaultKeys.vaultNext, this.#sealVault(secret, entropy));
      await this.#write(vaultKeys.pinKeyPending, `${bytesToHex(pinKey)}.${fingerprint(sealed)}`);
      return sealed;
    } finally {
      entropy.fill(0);
      secret.fill(0);
      pinKey.fill(0);
    }
  }

  /** Second step: the caller has stored the new sealed password; the old one stops working. */
  async confirmChange(newSealedPassword: string): Promise<void> {
    const pending = await this.#read(vaultKeys.pinKeyPending);
    const next = await this.#read(vaultKeys.vaultNext);
    const [pinKey, print] = pending?.split('.') ?? [];
    if (next === undefined || pinKey === undefined || print !== fingerprint(newSealedPassword)) {
      throw new EngineError('invalidArgument', 'no PIN change waits for this sealed password');
    }
    await this.#promote(next, pinKey);
  }

  /** Failed tries in a row; a count that does not read counts as very many. */
  async failures(): Promise<number> {
    const text = await this.#read(vaultKeys.pinFailures);
    if (text === undefined) return 0;
    const n = Number(text.trim());
    return Number.isSafeInteger(n) && n >= 0 ? n : 2_147_483_647;
  }

  /** Deletes every vault key. */
  async forget(): Promise<void> {
    for (const key of Object.values(vaultKeys)) {
      await storeCall('delete', () => this.#d.store.delete(key));
    }
  }

  #verify(pin: string, sealedPassword: string, found = false): Promise<Verified> {
    const sealed = readSealed(sealedPassword);
    return new Promise((resolve, reject) => {
      inTurn(this.#d.vaultId, async () => {
        const verified = await this.#verifyInTurn(pin, sealed, found);
        resolve(verified);
        // The turn lasts until the count is cleared, so the next try reads it as it stands.
        await verified.counted.catch(() => undefined);
      }).catch(reject);
    });
  }

  /** With `found`, a store with no wallet sealed in it fails before the try is counted. */
  async #verifyInTurn(pin: string, sealed: SealedPassword, found: boolean): Promise<Verified> {
    // Stretched from the start, beside the reads of the count: a try with no pause due, as
    // most are, waits for nothing else first. A pause due throws that stretching away and
    // stretches again once the pause is over, so no key is held through a pause.
    const early = scryptKey(pin, sealed.salt, sealed.params);
    early.catch(() => undefined);
    let failures: number;
    let current: string | undefined;
    let wait: number;
    try {
      if (found && !(await this.exists())) {
        throw new EngineError('walletNotFound', 'no wallet behind this secret store');
      }
      failures = await this.failures();
      current = await this.#read(vaultKeys.pinKey);
      wait = pauseLeftMs(
        pinDelayMs(failures),
        await this.#failedAt(failures, current),
        this.#d.now(),
      );
    } catch (error) {
      wiped(early);
      throw error;
    }
    const counted = Math.min(failures, 2_147_483_646) + 1;
    // Counted before the wait, so a try cut short during it still counts. With no wait the PIN
    // is stretched while the count is written; its check is known only once the count is kept.
    const counting = this.#write(vaultKeys.pinFailures, String(counted));
    // The count and the keys are awaited once the PIN is stretched, so its key is wiped whatever
    // fails.
    counting.catch(() => undefined);
    let stretching = early;
    if (wait > 0) {
      wiped(early);
      await counting;
    }
    await this.#d.sleep(wait);
    if (wait > 0) stretching = scryptKey(pin, sealed.salt, sealed.params);
    const reading = this.#pinKeys();
    reading.catch(() => undefined);
    // Read now, so that a right PIN opens its vault without another trip to the store.
    const vaults = this.#sealedVaults();
    vaults.catch(() => undefined);
    // After the reads are asked: the store answers them while this thread is held.
    this.#d.whileStretching?.();
    const stretched = await stretching;
    try {
      await counting;
      for (const [hex, isPending] of await reading) {
        const secret = openSealed(sealed, stretched, hex);
        if (secret !== undefined) {
          const counted = this.#write(vaultKeys.pinFailures, '0');
          // Awaited by whoever uses the opened vault.
          counted.catch(() => undefined);
          return { secret, pending: isPending, counted, vaults };
        }
      }
    } finally {
      stretched.fill(0);
    }
    await this.#refusedNow(counted, current);
    this.#d.logger.log('info', 'vault', `wrong PIN, ${failures + 1} failures in a row`);
    throw new EngineError('wrongPassword', 'wrong PIN or passphrase');
  }

  /** The PIN keys a sealed password may be sealed with: the one in force, then a pending one. */
  async #pinKeys(): Promise<[string, boolean][]> {
    const keys: [string, boolean][] = [];
    const current = await this.#read(vaultKeys.pinKey);
    if (current !== undefined) keys.push([current, false]);
    const pending = (await this.#read(vaultKeys.pinKeyPending))?.split('.')[0];
    if (pending !== undefined) keys.push([pending, true]);
    if (keys.length === 0) {
      throw new EngineError('secretStore', 'the PIN key is missing from the secret store');
    }
    return keys;
  }

  /** The last refusal's time, only when sealed with this vault's PIN key for `failures`. */
  async #failedAt(failures: number, pinKey: string | undefined): Promise<number | undefined> {
    const text = await this.#read(vaultKeys.pinFailedAt);
    const at = failedAtOf(text);
    if (at === undefined || pinKey === undefined) return undefined;
    return text?.trim() === refusalText(pinKey, failures, at) ? at : undefined;
  }

  async #refusedNow(failures: number, pinKey: string | undefined): Promise<void> {
    if (pinKey === undefined) return;
    await this.#write(vaultKeys.pinFailedAt, refusalText(pinKey, failures, this.#d.now()));
  }

  async #sealedVaults(): Promise<SealedVaults> {
    const [vault, next] = await Promise.all([
      this.#read(vaultKeys.vault),
      this.#read(vaultKeys.vaultNext),
    ]);
    return { vault, next };
  }

  async #openVault(
    secret: Uint8Array,
    viaPending: boolean,
    { vault, next }: SealedVaults,
  ): Promise<Uint8Array> {
    const fromVault = vault === undefined ? undefined : openVault(secret, vault);
    if (fromVault !== undefined && !viaPending) return fromVault;
    const fromNext =
      fromVault ?? (viaPending && next !== undefined ? openVault(secret, next) : undefined);
    if (fromNext === undefined) {
      throw new EngineError('secretStore', 'the wallet vault does not open with this secret');
    }
    // The PIN change was stored by the app but not confirmed: finish it now.
    const pending = (await this.#read(vaultKeys.pinKeyPending))!.split('.')[0]!;
    await this.#promote(fromVault !== undefined ? vault! : next!, pending);
    this.#d.logger.log('info', 'vault', 'finished a PIN change that was not confirmed');
    return fromNext;
  }

  async #promote(vault: string, pinKeyHex: string): Promise<void> {
    await this.#write(vaultKeys.vault, vault);
    await this.#write(vaultKeys.pinKey, pinKeyHex);
    await storeCall('delete', () => this.#d.store.delete(vaultKeys.vaultNext));
    await storeCall('delete', () => this.#d.store.delete(vaultKeys.pinKeyPending));
  }

  async #sealPin(secret: Uint8Array, pin: string, pinKey: Uint8Array): Promise<string> {
    const { logN, r, p } = this.#d.pinKdf;
    const salt = this.#d.random(saltLength);
    const nonce = this.#d.random(nonceLength);
    const header = concatBytes(new Uint8Array([sealedFormat, logN, r, p]), salt);
    const stretched = await scryptKey(pin, salt, this.#d.pinKdf);
    const key = hkdfSha256(stretched, pinKey, pinSealInfo);
    stretched.fill(0);
    const box = sealAesGcm(key, nonce, header, secret);
    key.fill(0);
    return sealedTag + base64urlnopad.encode(concatBytes(header, nonce, box));
  }

  #sealVault(secret: Uint8Array, entropy: Uint8Array): string {
    const key = hkdfSha256(secret, undefined, vaultInfo);
    const nonce = this.#d.random(nonceLength);
    const box = sealAesGcm(
      key,
      nonce,
      vaultAad,
      concatBytes(new Uint8Array([vaultFormat]), entropy),
    );
    key.fill(0);
    return vaultTag + base64urlnopad.encode(concatBytes(nonce, box));
  }

  #read(key: string): Promise<string | undefined> {
    return storeCall('read', () => this.#d.store.read(key));
  }

  #write(key: string, value: string): Promise<void> {
    return storeCall('write', () => this.#d.store.write(key, value));
  }
}

function checkPin(pin: string): void {
  if (pin.length === 0 || pin.length > 1024) {
    throw new EngineError('invalidArgument', 'a PIN or passphrase has 1 to 1024 characters');
  }
}

/** The stored refusal: the time and a seal over it and the count, made with the PIN key. */
function refusalText(pinKeyHex: string, failures: number, at: number): string {
  let key: Uint8Array;
  try {
    key = hexToBytes(pinKeyHex);
  } catch {
    key = utf8ToBytes(pinKeyHex);
  }
  const seal = hmac(sha256, key, utf8ToBytes(`tarkel pin refused ${failures} ${at}`));
  key.fill(0);
  return `${at}.${bytesToHex(seal).slice(0, 32)}`;
}

function fingerprint(sealedPassword: string): string {
  return bytesToHex(sha256(utf8ToBytes(sealedPassword))).slice(0, 32);
}

/** Reads the sealed password's form; its cost parameters are bounded before any work. */
function readSealed(text: string): SealedPassword {
  const refuse = () => new EngineError('invalidArgument', 'not a sealed password of this engine');
  if (!text.startsWith(sealedTag)) throw refuse();
  let bytes: Uint8Array;
  try {
    bytes = base64urlnopad.decode(text.slice(sealedTag.length));
  } catch {
    throw refuse();
  }
  const headerLength = 4 + saltLength;
  if (bytes.length !== headerLength + nonceLength + 32 + 16 || bytes[0] !== sealedFormat) {
    throw refuse();
  }
  const params = { logN: bytes[1]!, r: bytes[2]!, p: bytes[3]! };
  if (params.logN < 10 || params.logN > 20 || params.r < 1 || params.r > 16) throw refuse();
  if (params.p < 1 || params.p > 4) throw refuse();
  return {
    header: bytes.subarray(0, headerLength),
    params,
    salt: bytes.subarray(4, headerLength),
    nonce: bytes.subarray(headerLength, headerLength + nonceLength),
    box: bytes.subarray(headerLength + nonceLength),
  };
}

function openSealed(
  sealed: SealedPassword,
  stretched: Uint8Array,
  pinKeyHex: string,
): Uint8Array | undefined {
  let pinKey: Uint8Array;
  try {
    pinKey = hexToBytes(pinKeyHex);
  } catch {
    return undefined;
  }
  const key = hkdfSha256(stretched, pinKey, pinSealInfo);
  const opened = openAesGcm(key, sealed.nonce, sealed.header, sealed.box);
  key.fill(0);
  return opened;
}

function openVault(secret: Uint8Array, text: string): Uint8Array | undefined {
  if (!text.startsWith(vaultTag)) return undefined;
  const key = hkdfSha256(secret, undefined, vaultInfo);
  try {
    const bytes = base64urlnopad.decode(text.slice(vaultTag.length));
    const plain = openAesGcm(
      key,
      bytes.subarray(0, nonceLength),
      vaultAad,
      bytes.subarray(nonceLength),
    );
    if (plain === undefined) return undefined;
    const fits = plain[0] === vaultFormat && plain.length >= 17 && plain.length <= 33;
    const entropy = fits ? plain.slice(1) : undefined;
    plain.fill(0);
    return entropy;
  } catch {
    return undefined;
  } finally {
    key.fill(0);
  }
}
