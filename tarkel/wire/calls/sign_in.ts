/** Proofs made with the wallet's keys: web sign-in, device-link signatures, unlisting old listings and draining them. */
import { arg, constArg, defineCall, handleArg, valueResult } from '../call.ts';
import { bool, bytes, list, optional, string, u32 } from '../schema.ts';
import { SignInDone, SignInRequest } from '../types/contacts.ts';
import { ListingDrain } from '../types/network.ts';
import { ListingRef } from '../types/transactions.ts';

/** Names the message kind (withdrawal of a public listing) and its version; relays expect exactly this. */
export const UNLIST_CONTEXT_LABEL = 'vaxo-unlist-1';

const wallet = handleArg('wallet', 'wallet');
// The primary's list of related sites, fetched by the app, when the link names a primary.
const relatedOrigins = arg('relatedOrigins', optional(bytes));

export const signInCalls = {
  walletVaxoWalletSignInCheck: defineCall({
    name: 'walletVaxoWalletSignInCheck',
    fn: 165,
    mode: 'async',
    args: [wallet, arg('request', string), relatedOrigins],
    result: valueResult(SignInRequest),
    error: 'walletError',
  }),
  walletVaxoWalletSignInApprove: defineCall({
    name: 'walletVaxoWalletSignInApprove',
    fn: 164,
    mode: 'async',
    args: [wallet, arg('request', string), relatedOrigins],
    result: valueResult(SignInDone),
    error: 'walletError',
  }),
  walletVaxoWalletSignWithAddressKeyAt: defineCall({
    name: 'walletVaxoWalletSignWithAddressKeyAt',
    fn: 166,
    mode: 'async',
    args: [
      wallet,
      arg('listingKey', string),
      arg('addressIndex', u32),
      constArg('context', string, UNLIST_CONTEXT_LABEL),
      arg('message', bytes),
    ],
    result: valueResult(string),
    error: 'walletError',
  }),
  walletVaxoWalletDeviceLinkSign: defineCall({
    name: 'walletVaxoWalletDeviceLinkSign',
    fn: 47,
    mode: 'async',
    args: [wallet, arg('message', bytes)],
    result: valueResult(bytes),
    error: 'walletError',
  }),
  walletVaxoWalletDeviceLinkVerify: defineCall({
    name: 'walletVaxoWalletDeviceLinkVerify',
    fn: 48,
    mode: 'async',
    args: [wallet, arg('message', bytes), arg('signature', bytes)],
    result: valueResult(bool),
    error: 'walletError',
  }),
  walletVaxoWalletDrainVaxoboxListings: defineCall({
    name: 'walletVaxoWalletDrainVaxoboxListings',
    fn: 51,
    mode: 'async',
    args: [wallet, arg('listings', list(ListingRef))],
    result: valueResult(list(ListingDrain)),
    error: 'walletError',
  }),
} as const;
