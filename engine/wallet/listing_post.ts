/**
 * The whole listing posted to a stream in pages, a turn of the event loop between two, and the
 * records it made kept after it, a page a turn.
 */
import { setImmediate as aTurn } from 'node:timers/promises';
import { ByteWriter } from '../../tarkel/wire/codec.ts';
import type { TransactionPage } from '../../tarkel/wire/types/transactions.ts';
import { typeOf } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import type { EngineSink } from '../sink.ts';
import type { BalanceView } from '../store/balances.ts';
import { isDamage } from '../store/store_file.ts';
import type { WalletStore } from '../store/wallet_store.ts';
import { RecordKeeper, TransactionPages } from './history_reads.ts';

/** Where the pages of a listing go: a stream's sink. */
export type PageSink = Pick<EngineSink<TransactionPage>, 'isClosed' | 'addWritten' | 'close'>;

/** What a listing asks of its wallet as it goes. */
export interface ListedWallet {
  readonly store: WalletStore;
  readonly logger: EngineLogger;
  view(): BalanceView;
  /** Throws once the wallet is locked. */
  checkOpen(): void;
  /** Throws once the wallet is locked or the open's check failed its store. */
  checkReadable(): void;
  isLocked(): boolean;
}

/**
 * The whole listing in pages of `size` into `sink`, then its end, a turn of the event loop
 * between two pages: calls made meanwhile are answered in between, and the page just sent is
 * decoded while the next is read. A wallet locked meanwhile fails the listing. While the open's
 * check still runs, the pages go out as they are read but the last waits for the check: a
 * listing is never whole from a file that failed it.
 */
export async function postTransactionPages(
  wallet: ListedWallet,
  size: number,
  sink: PageSink,
): Promise<void> {
  try {
    await postPages(wallet, size, sink);
  } catch (error) {
    // A page that does not read while the check runs is the damage the check finds.
    const checking = isDamage(error) ? wallet.store.whenChecked() : undefined;
    if (checking !== undefined) await checking;
    throw error;
  }
}

async function postPages(wallet: ListedWallet, size: number, sink: PageSink): Promise<void> {
  wallet.checkReadable();
  const pages = new TransactionPages(wallet.store, wallet.view(), size);
  let last = false;
  // Pages are much alike: each is written into a little more memory than the one before.
  let room = 64;
  while (!last && !sink.isClosed) {
    const checking = wallet.store.whenChecked();
    let written: number;
    if (checking === undefined) {
      written = sink.addWritten((w) => {
        wallet.checkReadable();
        last = pages.writeNext(w);
      }, room);
    } else {
      wallet.checkReadable();
      const w = new ByteWriter(room);
      last = pages.writeNext(w);
      const page = w.finish();
      if (last) await checking;
      wallet.checkOpen();
      written = sink.addWritten((out) => out.raw(page), page.length + 1);
    }
    room = written + (written >> 3);
    if (!last) await aTurn();
  }
  sink.close();
  if (last) void keepRecords(wallet, size, pages.madePages);
}

/** Keeps the records the listing made, a page a turn, while the wallet stays open. */
async function keepRecords(
  wallet: ListedWallet,
  size: number,
  made: readonly number[],
): Promise<void> {
  const keeper = new RecordKeeper(wallet.store, size, made);
  try {
    while (!wallet.isLocked() && keeper.keepNext()) await aTurn();
  } catch (error) {
    // They are made again at the next listing.
    wallet.logger.log('warn', 'store', `the listing's records were not kept (${typeOf(error)})`);
  }
}
