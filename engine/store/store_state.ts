/**
 * Where the wallet stands on the chain and in its scans, kept as texts in the store's meta table.
 */

/** A scan under way, kept so that a stopped scan resumes where it stopped. */
export interface ScanState {
  readonly id: number;
  readonly start: number;
  /** The last height fully processed, and its block's hash. */
  readonly cursor: number;
  readonly cursorHash: string;
  readonly deleteUnconfirmed: boolean;
  readonly outputsFound: number;
  readonly restored: number;
}

/** Where the wallet stands; kept in the meta table. */
export interface WalletState {
  readonly walletId: string;
  /** The first height that can hold an output of this wallet. */
  readonly birthHeight: number;
  /** The height up to which the chain was read, and that block's hash. */
  readonly lastHeight: number;
  readonly lastHash: string;
  readonly minConfirmations: number;
  readonly nextKeyIndex: number;
  readonly restoreRequired: boolean;
  readonly scan: ScanState | undefined;
  readonly lastScanId: number;
  /** The highest block that confirmed a payment of this wallet, which its node must hold. */
  readonly confirmedAnchor: ChainAnchor | undefined;
}

export interface ChainAnchor {
  readonly height: number;
  readonly hash: string;
}

export const stateKeys = {
  walletId: 'wallet_id',
  birthHeight: 'birth_height',
  lastHeight: 'last_height',
  lastHash: 'last_hash',
  minConfirmations: 'min_confirmations',
  nextKeyIndex: 'next_key_index',
  restoreRequired: 'restore_required',
  scan: 'scan',
  lastScanId: 'last_scan_id',
  confirmedAnchor: 'confirmed_anchor',
} as const;

/** The state out of its meta texts, each read by its key; a key never written reads as unset. */
export function stateOf(meta: (key: string) => string | undefined): WalletState {
  const scan = meta(stateKeys.scan);
  const anchor = meta(stateKeys.confirmedAnchor);
  return {
    walletId: meta(stateKeys.walletId) ?? '',
    birthHeight: Number(meta(stateKeys.birthHeight) ?? 0),
    lastHeight: Number(meta(stateKeys.lastHeight) ?? 0),
    lastHash: meta(stateKeys.lastHash) ?? '',
    minConfirmations: Number(meta(stateKeys.minConfirmations) ?? 10),
    nextKeyIndex: Number(meta(stateKeys.nextKeyIndex) ?? 0),
    restoreRequired: meta(stateKeys.restoreRequired) === '1',
    scan: scan === undefined || scan === '' ? undefined : (JSON.parse(scan) as ScanState),
    lastScanId: Number(meta(stateKeys.lastScanId) ?? 0),
    confirmedAnchor: anchor === undefined || anchor === '' ? undefined : JSON.parse(anchor),
  };
}

/** The meta keys and texts a change of the state writes. */
export function metaTextsOf(change: Partial<WalletState>): [key: string, text: string][] {
  return Object.entries(change).map(([name, value]) => {
    const key = stateKeys[name as keyof WalletState];
    const text =
      typeof value === 'boolean'
        ? value
          ? '1'
          : '0'
        : typeof value === 'object' || value === undefined
          ? value === undefined
            ? ''
            : JSON.stringify(value)
          : String(value);
    return [key, text];
  });
}
