/**
 * Reading the chain for one open wallet: the refresh (the blocks since the last one) and the
 * scan (from a start height, resumable), one job at a time. A lock or a cancel stops the job
 * at its next step; what it read so far stays written.
 */
import type { ScanProgress } from '../../tarkel/wire/types/scan.ts';
import {
  REFRESH_OTHER_CHAIN,
  type RefreshProgress,
  type WalletSummary,
} from '../../tarkel/wire/types/transactions.ts';
import type { EngineDeps } from '../basics/deps.ts';
import { EngineError, isEngineError } from '../basics/errors.ts';
import type { WalletKeys } from '../keys/keys.ts';
import type { ScanState } from '../store/store_state.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import { blockFeed } from './block_feed.ts';
import {
  applyBlocks,
  ChainChanged,
  emptyCounts,
  type ReadCounts,
  type ReadPlan,
} from './chain_reader.ts';
import type { NodeClient } from './node_client.ts';
import type { NodeLink } from './node_link.ts';

export const UNREACHABLE_MESSAGE = 'Could not reach the node';

export interface ChainSyncParts {
  readonly store: WalletStore;
  readonly keys: WalletKeys;
  readonly deps: EngineDeps;
  readonly node: NodeLink;
  /** Fails once the wallet is locked. */
  readonly checkOpen: () => void;
  readonly summary: (fresh: boolean) => WalletSummary;
}

/** What a job changed, with the balance after it. */
export interface ReadOutcome {
  readonly counts: ReadCounts;
  readonly summary: WalletSummary;
}

type Job = 'refresh' | 'scan';

interface Tip {
  readonly height: number;
  readonly hash: string;
}

export class ChainSync {
  readonly #store: WalletStore;
  readonly #keys: WalletKeys;
  readonly #d: EngineDeps;
  readonly #node: NodeLink;
  readonly #checkOpen: () => void;
  readonly #summaryOf: (fresh: boolean) => WalletSummary;
  #job: Job | undefined;
  #cancelAsked = false;

  constructor(parts: ChainSyncParts) {
    this.#store = parts.store;
    this.#keys = parts.keys;
    this.#d = parts.deps;
    this.#node = parts.node;
    this.#checkOpen = parts.checkOpen;
    this.#summaryOf = parts.summary;
  }

  /** A refresh or a scan is reading the chain. */
  get busy(): boolean {
    return this.#job !== undefined;
  }

  /**
   * Reads the blocks since the last refresh, giving each step to `onItem`. A node that cannot
   * be reached gives exactly one step: 100, "Could not reach the node", the stored balance.
   */
  async refresh(onItem: (item: RefreshProgress) => void): Promise<ReadOutcome | undefined> {
    const node = this.#node.current();
    if (this.#store.state().restoreRequired) {
      throw new EngineError('restoreScanRequired', 'the restore scan has not finished');
    }
    this.#claim('refresh');
    const counts = emptyCounts();
    try {
      const tip = await reachableTip(node);
      if (tip === undefined) {
        onItem({ percent: 100, message: UNREACHABLE_MESSAGE, summary: this.#summaryOf(false) });
        return undefined;
      }
      this.#checkOpen();
      const state = this.#store.state();
      const changed =
        tip.height < state.lastHeight ||
        (tip.height === state.lastHeight && tip.hash !== state.lastHash);
      if (changed && (await this.#onOtherChain(node, tip))) {
        return this.#otherChain(onItem);
      }
      if (changed) {
        await this.#rebuild(node, tip, onItem, counts);
      } else if (tip.height > state.lastHeight) {
        const from = state.lastHeight + 1;
        const span = tip.height - state.lastHeight;
        try {
          await this.#walk(
            node,
            from,
            tip.height,
            refreshPlan(this.#store, state.lastHash),
            counts,
            (h) =>
              onItem({
                percent: Math.min(99, Math.floor(((h - state.lastHeight) * 100) / span)),
                message: `Read blocks to ${h} of ${tip.height}`,
                summary: undefined,
              }),
          );
        } catch (error) {
          if (error instanceof ChainChanged && (await this.#onOtherChain(node, tip))) {
            return this.#otherChain(onItem);
          } else if (error instanceof ChainChanged) {
            await this.#rebuild(node, tip, onItem, counts);
          } else if (isEngineError(error, 'nodeUnreachable')) {
            onItem({ percent: 100, message: UNREACHABLE_MESSAGE, summary: this.#summaryOf(false) });
            return undefined;
          } else {
            throw error;
          }
        }
      }
      await this.#keepAnchor(node);
      const summary = this.#summaryOf(true);
      onItem({ percent: 100, message: 'Up to date', summary });
      return { counts, summary };
    } finally {
      this.#release();
    }
  }

  /**
   * Whether the node lacks the block that confirmed this wallet's latest payment: its tip lies
   * below it, or it holds another block there. That node is on another chain, such as a test
   * network started anew, and reading it would undo payments that stay confirmed.
   */
  async #onOtherChain(node: NodeClient, tip: Tip): Promise<boolean> {
    const anchor = this.#store.state().confirmedAnchor;
    if (anchor === undefined) return false;
    if (tip.height < anchor.height) return true;
    const batch = await node.blocks(anchor.height, anchor.height, 1);
    return batch.blocks[0]?.hash !== anchor.hash;
  }

  #otherChain(onItem: (item: RefreshProgress) => void): undefined {
    this.#d.logger.log('warn', 'wallet', 'the node is on another chain; its blocks are not read');
    onItem({ percent: 100, message: REFRESH_OTHER_CHAIN, summary: this.#summaryOf(false) });
    return undefined;
  }

  /** Notes the block of the highest confirmed payment, once for each new height. */
  async #keepAnchor(node: NodeClient): Promise<void> {
    const height = this.#store.topConfirmedHeight();
    if (height === undefined) return;
    if (this.#store.state().confirmedAnchor?.height === height) return;
    const block = await node.blocks(height, height, 1).then(
      (batch) => batch.blocks[0],
      (error: unknown) => {
        // Noted at the next refresh instead.
        if (isEngineError(error, 'nodeUnreachable')) return undefined;
        throw error;
      },
    );
    if (block?.height === height) {
      this.#store.setState({ confirmedAnchor: { height, hash: block.hash } });
    }
  }

  /** The node's chain is not the one the wallet read: read it all again from the wallet's start. */
  async #rebuild(
    node: NodeClient,
    tip: Tip,
    onItem: (item: RefreshProgress) => void,
    counts: ReadCounts,
  ): Promise<void> {
    this.#d.logger.log('warn', 'wallet', 'the node has another chain; reading it again');
    const state = this.#store.state();
    const scan = this.#newScan(state.birthHeight, false, state.lastScanId + 1);
    const span = Math.max(1, tip.height - scan.start + 1);
    const plan = scanPlan(this.#store, scan, 'rescan');
    await this.#walk(node, scan.start, tip.height, plan, counts, (h) =>
      onItem({
        percent: Math.min(99, Math.floor(((h - scan.start + 1) * 100) / span)),
        message: `Read blocks again to ${h} of ${tip.height}`,
        summary: undefined,
      }),
    );
    this.#finishScan(this.#store.state().scan ?? scan, tip);
  }

  /**
   * Scans the chain from the start height (or resumes a stopped scan, or starts at the
   * wallet's birth). Ends with a done step; a cancel ends it with the kind `cancelled`, and a
   * later scan with the same arguments resumes where it stopped.
   */
  async scan(
    startHeight: bigint | undefined,
    deleteUnconfirmed: boolean,
    onItem: (item: ScanProgress) => void,
  ): Promise<ReadOutcome | undefined> {
    const node = this.#node.current();
    this.#claim('scan');
    const counts = emptyCounts();
    try {
      const tip = await reachableTip(node);
      if (tip === undefined) {
        onItem(failedStep('could not reach the node'));
        return undefined;
      }
      this.#checkOpen();
      this.#stopIfAsked();
      const state = this.#store.state();
      const asked = startHeight === undefined ? undefined : Number(startHeight);
      const resumes =
        state.scan !== undefined &&
        (asked === undefined || asked === state.scan.start) &&
        state.scan.deleteUnconfirmed === deleteUnconfirmed;
      const scan = resumes
        ? state.scan!
        : this.#newScan(asked ?? defaultStart(state), deleteUnconfirmed, state.lastScanId + 1);
      const during = state.restoreRequired ? 'restore' : 'rescan';
      const to = tip.height;
      const span = Math.max(1, to - scan.start + 1);
      onItem(step(scan.cursor, to, scan.start, span, resumes ? 'Scan resumed' : 'Scan started'));
      try {
        await this.#walk(
          node,
          scan.cursor + 1,
          to,
          scanPlan(this.#store, scan, during),
          counts,
          (h) => onItem(step(h, to, scan.start, span, `Scanned to height ${h} of ${to}`)),
        );
      } catch (error) {
        if (isEngineError(error, 'nodeUnreachable')) {
          onItem(failedStep('could not reach the node'));
          return undefined;
        }
        if (error instanceof ChainChanged) {
          this.#store.setState({ scan: undefined });
          onItem(failedStep('the chain changed during the scan; run it again'));
          return undefined;
        }
        throw error;
      }
      const done = this.#store.state().scan ?? scan;
      const { deleted, unlocked } = this.#finishScan(done, tip);
      const summary = this.#summaryOf(true);
      onItem({
        percent: 100,
        auxValue1: BigInt(to),
        auxValue2: BigInt(to),
        message: 'Scan done',
        done: true,
        result: {
          auxValue1: BigInt(done.start),
          auxValue2: BigInt(to),
          auxFlag: deleteUnconfirmed,
          outputsFound: BigInt(done.outputsFound),
          restored: BigInt(done.restored),
          unlockedAgain: 0n,
          unlocked: BigInt(unlocked),
          deleted: BigInt(deleted),
          report: { decided: true, chainBalance: summary.total + summary.locked, conflicts: [] },
        },
      });
      return { counts, summary };
    } finally {
      this.#release();
    }
  }

  /** Asks a running scan to stop at its next step. */
  cancelScan(): void {
    if (this.#job === 'scan') this.#cancelAsked = true;
  }

  #newScan(start: number, deleteUnconfirmed: boolean, id: number): ScanState {
    const scan: ScanState = {
      id,
      start,
      cursor: start - 1,
      cursorHash: '',
      deleteUnconfirmed,
      outputsFound: 0,
      restored: 0,
    };
    this.#store.setState({ scan, lastScanId: id });
    return scan;
  }

  /** Forgets what the scan did not see, ends it and moves the wallet's position to the tip. */
  #finishScan(scan: ScanState, tip: Tip): { deleted: number; unlocked: number } {
    return this.#store.atomically(() => {
      const state = this.#store.state();
      this.#store.reconcileScan(scan.id, scan.start, tip.height);
      const cleared = scan.deleteUnconfirmed ? this.#store.deleteUnconfirmed() : undefined;
      this.#store.setState({
        scan: undefined,
        lastHeight: tip.height,
        lastHash: tip.hash,
        // Coins can sit below any estimated start: only a scan of the whole chain ends a restore.
        restoreRequired: state.restoreRequired && scan.start > 0,
      });
      return { deleted: cleared?.deleted ?? 0, unlocked: cleared?.unlocked ?? 0 };
    });
  }

  /** Reads blocks `from` to `to`, one batch applied while the node serves the next. */
  async #walk(
    node: NodeClient,
    from: number,
    to: number,
    plan: ReadPlan,
    counts: ReadCounts,
    onBatch: (height: number) => void,
  ): Promise<void> {
    let next = from;
    let previous = plan.previous;
    this.#stopIfAsked();
    const feed = blockFeed(
      node,
      { from, to, per: this.#d.blocksPerRequest },
      this.#d.blocksThreadFrom,
    );
    try {
      for (let batch = await feed.next(); batch !== undefined; batch = await feed.next()) {
        this.#stopIfAsked();
        if (batch.blocks.length === 0 || batch.blocks[0]!.height !== next) {
          throw new ChainChanged(next);
        }
        const last = applyBlocks(
          this.#store,
          this.#keys,
          batch.blocks,
          { ...plan, previous },
          counts,
        );
        previous = last.hash;
        next = last.height + 1;
        onBatch(last.height);
      }
    } finally {
      feed.close();
    }
  }

  #claim(job: Job): void {
    if (this.#job !== undefined) {
      throw new EngineError('chainBusy', `a ${this.#job} is reading the chain`);
    }
    this.#job = job;
    this.#cancelAsked = false;
  }

  #release(): void {
    this.#job = undefined;
    this.#cancelAsked = false;
  }

  #stopIfAsked(): void {
    this.#checkOpen();
    if (this.#cancelAsked && this.#job === 'scan') {
      throw new EngineError('cancelled', 'the scan was cancelled');
    }
  }
}

function refreshPlan(store: WalletStore, lastHash: string): ReadPlan {
  return {
    found: undefined,
    scanId: undefined,
    previous: lastHash,
    savePosition: (lastHeight, hash) => store.setState({ lastHeight, lastHash: hash }),
  };
}

/** An unfinished restore scans the whole chain; any other scan starts at the wallet's birth. */
function defaultStart(state: { readonly restoreRequired: boolean; readonly birthHeight: number }) {
  return state.restoreRequired ? 0 : state.birthHeight;
}

function scanPlan(store: WalletStore, scan: ScanState, during: 'restore' | 'rescan'): ReadPlan {
  let current = scan;
  let counted = 0;
  return {
    found: during,
    scanId: scan.id,
    previous: scan.cursorHash === '' ? undefined : scan.cursorHash,
    savePosition: (cursor, cursorHash, counts) => {
      const fresh = counts.outputsFound - counted;
      counted = counts.outputsFound;
      current = {
        ...current,
        cursor,
        cursorHash,
        outputsFound: current.outputsFound + fresh,
        restored: current.restored + fresh,
      };
      store.setState({ scan: current });
    },
  };
}

function step(
  height: number,
  tip: number,
  start: number,
  span: number,
  message: string,
): ScanProgress {
  const percent = Math.max(0, Math.min(99, Math.floor(((height - start + 1) * 100) / span)));
  return {
    percent,
    auxValue1: BigInt(Math.max(0, height)),
    auxValue2: BigInt(tip),
    message,
    done: false,
    result: undefined,
  };
}

/** The node's tip, or undefined when the node cannot be reached. */
async function reachableTip(node: NodeClient): Promise<Tip | undefined> {
  try {
    return await node.tip();
  } catch (error) {
    if (!isEngineError(error, 'nodeUnreachable')) throw error;
    return undefined;
  }
}

function failedStep(why: string): ScanProgress {
  return {
    percent: undefined,
    auxValue1: 0n,
    auxValue2: 0n,
    message: `Scan failed: ${why}`,
    done: true,
    result: undefined,
  };
}
