/**
 * Follows the open wallet's posted payments until they are in a block, telling how long each
 * waits and boosting the node poll while they move.
 */
import type { BlockWait, TxEntry } from '../model/models.ts';
import { awaitingPayer } from '../model/tx_rules.ts';
import { SettingsNotLoaded } from '../settings_file/net_settings.ts';
import { installedSettingsController } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import type { NodeBoosts } from '../wallet/polls/poll_boosts.ts';

const waitsToPost = (row: TxEntry) => row.notPosted;

/** A sent payment of this wallet, posted and known by its kernel, not yet in a block. */
function waitsForBlock(row: TxEntry): boolean {
  return (
    row.source === 'wallet' &&
    row.status === 'awaitingConfirmation' &&
    row.height === undefined &&
    !waitsToPost(row) &&
    !awaitingPayer(row) &&
    row.kind === 'sent' &&
    row.kernel !== undefined
  );
}

/** What makes a row's step: any change of these counts as the row moving. */
interface RowFacts {
  readonly status: TxEntry['status'];
  readonly kernel: boolean;
  readonly toPost: boolean;
  readonly height: bigint | undefined;
  readonly postedAt: number | undefined;
}

const factsOf = (row: TxEntry): RowFacts => ({
  status: row.status,
  kernel: row.kernel !== undefined,
  toPost: waitsToPost(row),
  height: row.height,
  postedAt: row.senderPostedAt,
});

/**
 * A confirmed or cancelled row, not waiting to be posted: nothing reads its steps or facts while
 * it stays so, and most of a long history is such rows.
 */
const settled = (row: TxEntry) =>
  (row.status === 'confirmed' || row.status === 'cancelled') && !waitsToPost(row);

const sameFacts = (facts: RowFacts, row: TxEntry) =>
  facts.status === row.status &&
  facts.kernel === (row.kernel !== undefined) &&
  facts.toPost === waitsToPost(row) &&
  facts.height === row.height &&
  facts.postedAt === row.senderPostedAt;

/**
 * Per payment row of the open wallet: when it last moved and from which tip it waits for a
 * block; boosts the node poll after each move. Times are epoch seconds.
 */
export class BlockWatch {
  readonly #firstWaitHeight = new Map<string, bigint>();
  readonly #facts = new Map<string, RowFacts>();
  readonly #stepAt = new Map<string, number>();
  #marks = new Map<string, string>();
  // The list seen last: the home holds it anyway.
  #seen: readonly TxEntry[] = [];
  #boostIds: bigint[] = [];
  #boosts: NodeBoosts | undefined;

  /** @param watchForS the watch window of posted payments */
  constructor(private readonly watchForS: number) {}

  /**
   * Only rows that are not settled keep their facts. A row without any that was in the list seen
   * last was settled there, so its change is a step as any other.
   */
  saw(rows: readonly TxEntry[], tipHeight: bigint, now: number): void {
    const moving: TxEntry[] = [];
    let listedBefore: ReadonlySet<string> | undefined;
    // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (settled(row)) continue;
      moving.push(row);
      const before = this.#facts.get(row.key);
      if (before !== undefined && sameFacts(before, row)) continue;
      if (before === undefined) {
        listedBefore ??= new Set(this.#seen.map((seen) => seen.key));
        if (listedBefore.has(row.key)) this.#stepAt.set(row.key, now);
      } else this.#stepAt.set(row.key, now);
      this.#facts.set(row.key, factsOf(row));
    }
    this.#seen = rows;
    // Row keys are unique, so more facts than moving rows means some settled or left the list.
    if (this.#facts.size > moving.length) {
      const keys = new Set(moving.map((row) => row.key));
      for (const key of [...this.#facts.keys()]) {
        if (keys.has(key)) continue;
        this.#facts.delete(key);
        this.#stepAt.delete(key);
        this.#firstWaitHeight.delete(key);
      }
    }
    if (tipHeight <= 0n) return;
    for (const row of moving) {
      if (!waitsForBlock(row)) this.#firstWaitHeight.delete(row.key);
      else if (!this.#firstWaitHeight.has(row.key)) this.#firstWaitHeight.set(row.key, tipHeight);
    }
  }

  stepAt(key: string): number | undefined {
    return this.#stepAt.get(key);
  }

  /** Seconds since the row's last step that is not in the future. */
  sinceLastStep(row: TxEntry, now: number): number {
    const times = [
      row.createdAt > now ? 0 : row.createdAt,
      row.finalizedAt,
      row.senderPostedAt,
      this.stepAt(row.key),
    ].filter((time): time is number => time !== undefined && time <= now);
    return now - Math.max(...times);
  }

  waitOf(row: TxEntry, now: number, tipHeight: bigint): BlockWait {
    if (!waitsForBlock(row)) return 'none';
    if (this.sinceLastStep(row, now) < this.watchForS) return 'none';
    const first = this.#firstWaitHeight.get(row.key);
    if (first === undefined || tipHeight <= 0n) return 'none';
    return tipHeight > first ? 'notInBlock' : 'noNewBlock';
  }

  /** Whether the row is being posted now, or was finished here under 30 seconds ago. */
  postingNow(row: TxEntry, now: number): boolean {
    if (row.posting) return true;
    if (!waitsToPost(row)) return false;
    return this.sinceLastStep(row, now) < 30;
  }

  /** Starts one node boost, as long as the longest row that moved needs, when any row moved. */
  boostNode(
    boosts: NodeBoosts | undefined,
    rows: readonly TxEntry[],
    tipHeight: bigint,
    minimumConfirmations: bigint,
    now: number,
  ): void {
    if (boosts === undefined) return;
    const marks = new Map<string, string>();
    let longest = 0;
    let moved = false;
    // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (row.source !== 'wallet' || row.status === 'cancelled') continue;
      let mark: string;
      let length: number;
      if (row.height === undefined) {
        if (row.status === 'confirmed') continue;
        const since = this.sinceLastStep(row, now);
        length = this.watchForS - since;
        if (length <= 0) continue;
        mark = `waiting:${now - since}`;
      } else {
        if (tipHeight <= 0n || row.height > tipHeight) continue;
        if (tipHeight - row.height + 1n >= minimumConfirmations) continue;
        mark = `mined:${tipHeight}`;
        length = this.watchForS;
      }
      marks.set(row.key, mark);
      if (this.#marks.get(row.key) !== mark) {
        moved = true;
        longest = Math.max(longest, length);
      }
    }
    this.#marks = marks;
    if (!moved) return;
    this.#boosts = boosts;
    this.#boostIds.push(boosts.boost(longest));
  }

  endBoosts(): void {
    const boosts = this.#boosts;
    this.#boosts = undefined;
    const ids = this.#boostIds;
    this.#boostIds = [];
    if (boosts === undefined) return;
    for (const id of ids) {
      if (boosts.alive && boosts.endBoost(id)) boosts.announce();
    }
  }
}

/** The block watch of the open session; a new one with each session, none while locked. */
export class BlockWatchNotifier extends Notifier<BlockWatch | undefined> {
  build(): BlockWatch | undefined {
    return undefined;
  }

  renew(watchForS: number | undefined): void {
    this.state = watchForS === undefined ? undefined : new BlockWatch(watchForS);
  }
}

export const blockWatchProvider = notifierProvider('blockWatch', () => new BlockWatchNotifier());

/** The watch window of posted payments from the settings, in seconds. */
export function watchWindowS(): number {
  const controller = installedSettingsController();
  if (controller === undefined) throw new SettingsNotLoaded();
  return controller.shipped.config.watchFor.ms / 1000;
}
