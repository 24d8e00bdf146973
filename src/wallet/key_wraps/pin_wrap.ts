/**
 * The PIN layer of a wallet's secret store: the PIN key, a pending PIN key and the failure
 * count are sealed with a device key, and a counted failure moves them to a new key so that
 * an older copy of the store no longer opens.
 */
import { createHash } from 'node:crypto';
import type { SecretStore } from '../../../platform/secret_store.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { KeyWrapUnavailable, PinKeyLost, typeName } from '../../model/errors.ts';
import { provider } from '../../state/container.ts';
import { held } from '../../state/process_root.ts';
import { type KeyFlags, type PlatformKeyWrap, withAnswerLimit } from './key_wrap.ts';

/**
 * Marks a value as sealed: "xvq-hw1:3:abc" is sealed text "abc" under generation 3, and a value
 * without the mark is taken as plain.
 */
const tag = 'xvq-hw1:';
const vault = 'vault';

/** A hardware entry read from the store: its key generation and sealed text. */
interface Entry {
  readonly gen: number;
  readonly sealed: string;
}

/** None for a plain value or none at all; a damaged entry fails with `PinKeyLost`. */
export function parseEntry(stored: string | undefined): Entry | undefined {
  if (stored === undefined || !stored.startsWith(tag)) return undefined;
  const rest = stored.slice(tag.length);
  // Only the first colon divides, so the sealed text may itself hold colons. With no colon the
  // generation becomes an empty string, which fails the digit test below.
  const colon = rest.indexOf(':');
  const gen = colon < 0 ? '' : rest.slice(0, colon);
  if (!/^\d+$/.test(gen)) throw new PinKeyLost('damaged entry');
  return { gen: Number(gen), sealed: rest.slice(colon + 1) };
}

/**
 * The inverse of `parseEntry`; both must change together, or entries already stored stop opening.
 */
function entryText(gen: number, sealed: string): string {
  return `${tag}${gen}:${sealed}`;
}

/** "xvq.pinwrap." + 24 hex digits of the prefix's SHA-256 + "."; each wallet has its own. */
export function aliasPrefixOf(storePrefix: string): string {
  const digest = createHash('sha256').update(storePrefix, 'utf8').digest('hex');
  return `xvq.pinwrap.${digest.slice(0, 24)}.`;
}

/** The platform secret store with the answer limit on every call. */
export class AnsweringStore implements SecretStore {
  readonly #store: SecretStore;
  readonly #limitMs: number | undefined;

  constructor(store: SecretStore, limitMs?: number) {
    this.#store = store;
    this.#limitMs = limitMs;
  }

  read(key: string): Promise<string | undefined> {
    return withAnswerLimit(this.#store.read(key), this.#limitMs);
  }
  write(key: string, value: string): Promise<void> {
    return withAnswerLimit(this.#store.write(key, value), this.#limitMs);
  }
  delete(key: string): Promise<void> {
    return withAnswerLimit(this.#store.delete(key), this.#limitMs);
  }
}

/**
 * A key created ahead by `prepareNextKey` that seals nothing yet; `#rotate` takes it out of the
 * shared state.
 */
interface Spare {
  readonly gen: number;
  readonly flags: KeyFlags;
}

// Process-wide (a set per root), by store prefix: every store of one wallet shares them.
const pinWrapHolder = provider('pinWrapState', () => ({
  queues: new Map<string, Promise<unknown>>(),
  failureCache: new Map<string, { readonly stored: string; readonly plain: string }>(),
  spares: new Map<string, Spare>(),
}));

function pinWrapState() {
  return held(pinWrapHolder);
}

/**
 * Seals three guarded entries of one wallet and passes every other key straight to the store.
 * Guarded calls run one at a time per prefix, because a rotation reads, reseals and rewrites all
 * three entries and must not mix with another write.
 */
export class HardwarePinStore implements SecretStore {
  readonly #store: SecretStore;
  readonly #wrap: PlatformKeyWrap;
  readonly #prefix: string;
  readonly #pinKey: string;
  readonly #pendingKey: string;
  readonly #failuresKey: string;
  readonly aliasPrefix: string;

  /** `store` and `wrap` are the answering layers; `prefix` is the wallet's store prefix. */
  constructor(store: SecretStore, wrap: PlatformKeyWrap, prefix: string) {
    this.#store = store;
    this.#wrap = wrap;
    this.#prefix = prefix;
    this.#pinKey = `${prefix}tarkel.pin-key`;
    this.#pendingKey = `${prefix}tarkel.pin-key-pending`;
    this.#failuresKey = `${prefix}tarkel.pin-failures`;
    this.aliasPrefix = aliasPrefixOf(prefix);
  }

  /**
   * Compares full store keys, so callers must pass keys that already carry the wallet's prefix.
   */
  #guarded(key: string): boolean {
    return key === this.#pinKey || key === this.#pendingKey || key === this.#failuresKey;
  }

  #alias(gen: number): string {
    return `${this.aliasPrefix}${gen}`;
  }

  read(key: string): Promise<string | undefined> {
    if (!this.#guarded(key)) return this.#store.read(key);
    return this.#serial(() => this.#read(key));
  }

  write(key: string, value: string): Promise<void> {
    if (!this.#guarded(key)) return this.#store.write(key, value);
    return this.#serial(() => this.#write(key, value));
  }

  delete(key: string): Promise<void> {
    if (!this.#guarded(key)) return this.#store.delete(key);
    return this.#serial(() => this.#delete(key));
  }

  /** Makes the next generation's key ahead of use, so the next rotation finds it ready. */
  prepareNextKey(): Promise<void> {
    // Runs in the same queue as reads and writes, so the generation chosen here cannot be taken by
    // a rotation halfway through. One spare is held at a time, and none is made while no PIN key
    // is stored.
    return this.#serial(async () => {
      if (pinWrapState().spares.has(this.#prefix)) return;
      if ((await this.#store.read(this.#pinKey)) === undefined) return;
      try {
        // One above everything known: with entries at 4 and an alias at 5, the spare gets 6.
        const gen = (await this.#lastGen(await this.#aliasesOrEmpty())) + 1;
        const flags = await this.#wrap.create(this.#alias(gen));
        pinWrapState().spares.set(this.#prefix, { gen, flags });
      } catch (error) {
        // Not fatal: without a spare, `#rotate` creates the key itself.
        logInfo(vault, `next PIN key not made ahead (${typeName(error)})`);
      }
    });
  }

  /**
   * Chains the work behind the prefix's last queued work and runs it whether that one succeeded or
   * failed. Work inside the queue must call `#read`, `#write` and the other private methods
   * directly; awaiting a public guarded call there would wait for itself forever.
   */
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = (pinWrapState().queues.get(this.#prefix) ?? Promise.resolve())
      .then(work, work)
      .catch((error: unknown) => {
        // A lost key makes the remembered count worthless, so the next read has to go through the
        // key wrap again.
        if (error instanceof PinKeyLost) pinWrapState().failureCache.delete(this.#prefix);
        throw error;
      });
    // The queue keeps a copy that swallows the error, while the caller still gets the failing
    // promise.
    pinWrapState().queues.set(
      this.#prefix,
      run.catch(() => undefined),
    );
    return run;
  }

  async #pinSealed(): Promise<boolean> {
    return (await this.#store.read(this.#pinKey))?.startsWith(tag) ?? false;
  }

  async #read(key: string): Promise<string | undefined> {
    const stored = await this.#store.read(key);
    const entry = parseEntry(stored);
    if (entry === undefined) {
      // Before the PIN key is sealed, plain values are passed on as they are. Afterwards a missing
      // failure count also lands here and reads as 1000, so removing the entry does not look like
      // a clean start.
      if (key === this.#pinKey || !(await this.#pinSealed())) return stored;
      // Beside a sealed PIN key a plain count or pending key was not written by this layer.
      return key === this.#failuresKey ? '1000' : undefined;
    }
    // The cached count holds only while the stored text is exactly the one it was opened from; a
    // store changed underneath is opened afresh.
    const cached = pinWrapState().failureCache.get(this.#prefix);
    if (key === this.#failuresKey && cached !== undefined && cached.stored === stored) {
      return cached.plain;
    }
    const plain = await this.#wrap.open(this.#alias(entry.gen), key, entry.sealed);
    // Only the count is cached; the PIN key and the pending key are opened on each read.
    if (key === this.#failuresKey)
      pinWrapState().failureCache.set(this.#prefix, { stored: stored!, plain });
    return plain;
  }

  async #write(key: string, value: string): Promise<void> {
    const trimmed = value.trim();
    // A count of 1 or more moves everything to a new key. A count of 0 goes on below and is sealed
    // under the current one.
    if (key === this.#failuresKey && /^\d+$/.test(trimmed) && Number(trimmed) >= 1) {
      return this.#rotate(key, value);
    }
    // No common generation means nothing is stored, something is plain, or an earlier rotation
    // stopped between writes; a rotation then brings all entries under one key.
    const gen = await this.#currentGen();
    if (gen === undefined) return this.#rotate(key, value);
    await this.#storeSealed(key, gen, await this.#wrap.seal(this.#alias(gen), key, value), value);
  }

  async #storeSealed(key: string, gen: number, sealed: string, plain: string): Promise<void> {
    const stored = entryText(gen, sealed);
    // The cache follows only after the write succeeded, so a failed write leaves it matching the
    // older text.
    await this.#store.write(key, stored);
    if (key === this.#failuresKey) pinWrapState().failureCache.set(this.#prefix, { stored, plain });
  }

  /** The one generation all present guarded entries are sealed under, else none. */
  async #currentGen(): Promise<number | undefined> {
    let gen: number | undefined;
    for (const key of [this.#failuresKey, this.#pendingKey, this.#pinKey]) {
      const stored = await this.#store.read(key);
      if (stored === undefined) continue;
      const entry = parseEntry(stored);
      // Generations 4 and 4 give 4; 4 and 5, or a plain value among them, give none.
      if (entry === undefined || (gen !== undefined && gen !== entry.gen)) return undefined;
      gen = entry.gen;
    }
    return gen;
  }

  async #aliasesOrEmpty(): Promise<readonly string[]> {
    try {
      return await this.#wrap.aliases(this.aliasPrefix);
    } catch (error) {
      // With no aliases listed, numbering goes by the stored entries alone and a rotation deletes
      // no older keys.
      if (error instanceof KeyWrapUnavailable) return [];
      throw error;
    }
  }

  /** The highest generation of the stored entries and of the aliases other than `except`. */
  async #lastGen(aliases: readonly string[], except?: number): Promise<number> {
    let last = 0;
    for (const key of [this.#failuresKey, this.#pendingKey, this.#pinKey]) {
      const entry = parseEntry(await this.#store.read(key));
      if (entry !== undefined) last = Math.max(last, entry.gen);
    }
    for (const alias of aliases) {
      const text = alias.slice(this.aliasPrefix.length);
      // An alias whose ending is not a number counts as 0 and so never raises the result.
      const gen = /^\d+$/.test(text) ? Number(text) : 0;
      if (gen !== except) last = Math.max(last, gen);
    }
    return last;
  }

  /**
   * Seals in memory only, so a seal that fails midway leaves the stored entries untouched.
   */
  async #sealAll(gen: number, values: ReadonlyMap<string, string>): Promise<Map<string, string>> {
    const sealed = new Map<string, string>();
    for (const [key, value] of values)
      sealed.set(key, await this.#wrap.seal(this.#alias(gen), key, value));
    return sealed;
  }

  async #rotate(key: string, value: string): Promise<void> {
    // Read before anything is written, since the writes below would make it true.
    const wasMoved = await this.#pinSealed();
    const values = new Map<string, string>();
    for (const guarded of [this.#failuresKey, this.#pendingKey, this.#pinKey]) {
      const plain = guarded === key ? value : await this.#read(guarded);
      // A missing count is filled with 0 only when the PIN key was not sealed; beside a sealed one
      // `#read` has already answered 1000.
      if (plain !== undefined) values.set(guarded, plain);
      else if (guarded === this.#failuresKey) values.set(guarded, '0');
    }
    const spare = pinWrapState().spares.get(this.#prefix);
    // Taken out at once, so a rotation that fails later cannot offer the same spare again.
    pinWrapState().spares.delete(this.#prefix);
    const aliases = await this.#aliasesOrEmpty();
    // The spare's own alias is left out, or it would push the number past itself: with entries at
    // 4 and a spare at 5 this gives 5, and the spare fits. With entries at 6 it gives 7, and the
    // spare is passed over.
    const gen = (await this.#lastGen(aliases, spare?.gen)) + 1;

    let sealed: Map<string, string> | undefined;
    let flags = spare?.flags ?? {};
    if (spare?.gen === gen) {
      try {
        sealed = await this.#sealAll(gen, values);
      } catch (error) {
        logInfo(vault, `key made ahead does not seal (${typeName(error)}); making another`);
        // The alias is removed first because the replacement is created under the same generation.
        await this.#wrap.delete(this.#alias(gen));
      }
    }
    if (sealed === undefined) {
      try {
        flags = await this.#wrap.create(this.#alias(gen));
      } catch (error) {
        // Falling back to a plain store is allowed only while the PIN key has never been sealed;
        // after that the failure goes to the caller and the entries stay as they were.
        if (!(error instanceof KeyWrapUnavailable) || wasMoved) throw error;
        logWarn(vault, `Keystore made no key (${error.message}); PIN key stays in the store`);
        await this.#store.write(key, value);
        if (key === this.#failuresKey) pinWrapState().failureCache.delete(this.#prefix);
        return;
      }
      sealed = await this.#sealAll(gen, values);
    }
    // Written in the order count, pending key, PIN key. If this breaks off, the entries carry
    // different generations, yet each still opens because the older keys are deleted only
    // afterwards.
    for (const [guarded, text] of sealed) {
      await this.#storeSealed(guarded, gen, text, values.get(guarded)!);
    }
    // Every value is under the new key before any older key goes.
    for (const alias of aliases) if (alias !== this.#alias(gen)) await this.#wrap.delete(alias);
    // Logged only by the rotation that first seals the PIN key, not by later ones.
    if (!wasMoved && values.has(this.#pinKey)) {
      const strongBox = flags.strongBox === true ? ' (StrongBox)' : '';
      const unlocked = flags.unlockedRequired === true ? ', unlocked device only' : '';
      logInfo(vault, `PIN key now held by the Keystore${strongBox}${unlocked}`);
    }
  }

  async #delete(key: string): Promise<void> {
    if (key === this.#failuresKey) {
      pinWrapState().failureCache.delete(this.#prefix);
      // While a PIN key exists the count is set to 0 instead of removed, since a missing count
      // beside a sealed PIN key reads as 1000.
      if ((await this.#store.read(this.#pinKey)) !== undefined) return this.#write(key, '0');
      return this.#store.delete(key);
    }
    if (key === this.#pendingKey) return this.#store.delete(key);
    // The spare's key is among the aliases deleted below, so it must not be offered to a later
    // rotation.
    pinWrapState().spares.delete(this.#prefix);
    // The entry goes before its keys, so an unavailable key wrap leaves unused keys behind and not
    // a PIN key entry.
    await this.#store.delete(key);
    try {
      for (const alias of await this.#wrap.aliases(this.aliasPrefix))
        await this.#wrap.delete(alias);
    } catch (error) {
      if (!(error instanceof KeyWrapUnavailable)) throw error;
      logWarn(vault, `Keystore keys of a forgotten PIN left (${error.message})`);
    }
  }
}
