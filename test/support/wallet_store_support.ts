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
