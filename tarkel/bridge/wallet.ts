/**
 * The open wallet `VaxoWallet`: its static openers, one method per engine call on an open
 * wallet, and the wallet family's calls that need no open wallet.
 */

import { type CallSpec, valueResult } from '../wire/call.ts';
import { openWalletCalls } from '../wire/calls/all_calls.ts';
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { pinWalletOf } from '../wire/types/scan.ts';
import { TransactionChanges, type TransactionDetails } from '../wire/types/transactions.ts';
import { TarkelBridge } from './bridge.ts';
import type { TarkelBridgeApi } from './bridge_api.ts';
import { TarkelStreamClosed } from './bridge_errors.ts';
import { VaxoWallet } from './handles.ts';
import {
  type CallerArgs,
  type FunctionOf,
  installMethods,
  invoke,
  type Named,
  wrapFunction,
  wrapMethods,
} from './wrap.ts';

const calls = wrapMethods('walletVaxoWallet', openWalletCalls);

/** Transactions a page of the whole listing holds: some 300 KB of records. */
export const LISTING_PAGE = 1000;

/** Takes one page of the whole listing as it arrives, before the next is read. */
export type ListingPageSink = (page: readonly TransactionDetails[]) => void | Promise<void>;

/**
 * The whole listing in pages, each decoded as it comes while the engine reads the next (the engine
 * answers other calls between two pages) and handed to `onPage` in turn, in order by id; answers
 * the change clock as the listing began. Nothing keeps a page but `onPage`. A listing that ends
 * before its last page fails, and so does one whose `onPage` fails: part of it is never the whole.
 */
const transactionsInPages: (onPage: ListingPageSink) => Promise<bigint> = async function (
  this: VaxoWallet,
  onPage: ListingPageSink,
): Promise<bigint> {
  let through = 0n;
  let ended = false;
  for await (const page of calls.transactionPages.call(this, LISTING_PAGE)) {
    through = page.through;
    ended = page.last;
    await onPage(page.transactions);
  }
  if (!ended) throw new TarkelStreamClosed();
  return through;
};

/** The changes after the tick `since`; the whole listing (from 0) is read in pages. */
const transactionsSince: (since: bigint) => Promise<TransactionChanges> = async function (
  this: VaxoWallet,
  since: bigint,
): Promise<TransactionChanges> {
  if (since !== 0n) return calls.transactionsSince.call(this, since);
  // Joined as the pages come: a join of all of them at the end is the core's time after the last.
  const changed: TransactionDetails[] = [];
  const through = await transactionsInPages.call(this, (txs) => {
    for (let i = 0; i < txs.length; i++) changed.push(txs[i]!);
  });
  return TransactionChanges.make({ through, full: true, changed, removed: [] });
};

const methods = { ...calls, transactionsInPages, transactionsSince };

export type VaxoWalletMethods = typeof methods;

/** A wallet just created or restored under a PIN: its handle (owned) and its sealed password. */
export interface CreatedWallet {
  readonly wallet: VaxoWallet;
  readonly sealedPassword: string;
}

const create = runtimeCalls.walletVaxoWalletCreateWithPin;
type CreateArgs = Named<CallerArgs<typeof create.args>>;

// The new wallet's handle is taken over as soon as its reference is read.
const createCalls = new WeakMap<TarkelBridgeApi, CallSpec>();
function createCall(api: TarkelBridgeApi): CallSpec {
  let call = createCalls.get(api);
  if (call === undefined) {
    call = { ...create, result: valueResult(pinWalletOf(api.ownedHandle('wallet'))) };
    createCalls.set(api, call);
  }
  return call;
}

function createWithPin(args: CreateArgs): Promise<CreatedWallet> {
  try {
    const call = createCall(TarkelBridge.api);
    const { runtime, config, store, mnemonic, restoreFromHeight, pin } = args;
    return invoke(call, [
      runtime,
      config,
      store,
      mnemonic,
      restoreFromHeight,
      pin,
    ]) as Promise<CreatedWallet>;
  } catch (error) {
    return Promise.reject(error);
  }
}

const statics = {
  createWithPin,
  openWithPin: wrapFunction(runtimeCalls.walletVaxoWalletOpenWithPin),
  startOverWithPin: wrapFunction(runtimeCalls.walletVaxoWalletStartOverWithPin),
};

// The handle class is the bridge's; its engine operations are added here, where every way to
// obtain such a handle lives.
declare module './handles.ts' {
  interface VaxoWallet extends VaxoWalletMethods {}
  namespace VaxoWallet {
    /** Creates a wallet under a PIN, or restores one when a recovery phrase is given. */
    export let createWithPin: (args: CreateArgs) => Promise<CreatedWallet>;
    /** Unlocks an existing wallet with its PIN and sealed password. */
    export let openWithPin: FunctionOf<typeof runtimeCalls.walletVaxoWalletOpenWithPin>;
    /** Starts a wallet over, opening it as `openWithPin` does. */
    export let startOverWithPin: FunctionOf<typeof runtimeCalls.walletVaxoWalletStartOverWithPin>;
  }
}

installMethods(VaxoWallet, methods);
Object.assign(VaxoWallet, statics);

export { VaxoWallet };

/** Whether a wallet exists behind a store's key prefix. */
export const walletExists = wrapFunction(runtimeCalls.walletWalletExists);
/** Deletes the wallet's engine files and engine secrets. */
export const deleteWallet = wrapFunction(runtimeCalls.walletDeleteWallet);
/** What a slate text holds, read without a wallet. */
export const inspectSlate = wrapFunction(runtimeCalls.walletInspectSlate);
/** A node's chain tip without an open wallet. */
export const nodeTip = wrapFunction(runtimeCalls.walletNodeTip);
/** Whether a relay mailbox address is valid on a chain; false is not a failure. */
export const validateVaxoboxAddress = wrapFunction(runtimeCalls.walletValidateVaxoboxAddress);
/** Whether a typed recovery phrase is valid. */
export const validateMnemonic = wrapFunction(runtimeCalls.walletValidateMnemonic);
/** The multi-part QR texts of a slate, in order. */
export const encodeUrSlate = wrapFunction(runtimeCalls.walletEncodeUrSlate);
/** Joins the QR texts of a slate scanned so far. */
export const decodeUrSlate = wrapFunction(runtimeCalls.walletDecodeUrSlate);
