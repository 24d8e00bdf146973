import type { NewTx } from '../../engine/store/store_rows.ts';

/** The state a wallet store starts with in engine tests: a new wallet at height 0. */
export function freshStoreState() {
  return {
    walletId: 'w',
    birthHeight: 0,
    lastHeight: 0,
    lastHash: '',
    minConfirmations: 1,
    nextKeyIndex: 0,
    restoreRequired: false,
    scan: undefined,
    lastScanId: 0,
    confirmedAnchor: undefined,
  };
}

/** A file send of 5 atomic units as the store keeps it, with the given changes. */
export function sampleNewTx(changes: Partial<NewTx> = {}): NewTx {
  return {
    direction: 'outgoing',
    status: 'sent',
    flow: 'payment',
    origin: 'wallet',
    slateId: undefined,
    transport: 'file',
    counterparty: undefined,
    amountCredited: 0n,
    amountDebited: 5n,
    fee: 1n,
    createdMs: 1,
    blockTimeMs: undefined,
    blockHeight: undefined,
    kernelExcess: undefined,
    ttlCutoffHeight: undefined,
    foundDuring: undefined,
    coinbase: false,
    messages: [],
    ...changes,
  };
}
