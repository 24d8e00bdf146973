/** How a pairing can fail, and its carriage inside a `WalletError`. */
import { WalletError } from '../model/errors.ts';

export const PairingFailure = [
  'expired',
  'alreadyUsed',
  'cancelled',
  'noAnswer',
  'notCompleted',
  'changedOnTheWay',
  'newerVersion',
  'notFound',
  'invalid',
  'relayUnreachable',
  'noRelay',
  'relaysBlocked',
  'ownCard',
  'sealedForOther',
  'wrongNetwork',
  'otherAddress',
  'otherWallet',
  'addressProofMissing',
  'inProgress',
  'crossed',
  'kindDiffers',
  'ended',
  'waiting',
  'refusesInvoices',
  'notVerified',
] as const;
export type PairingFailure = (typeof PairingFailure)[number];

const failures: ReadonlySet<string> = new Set(PairingFailure);

/** A `WalletError` of kind pairingFailed whose message is the failure's name. */
export function pairingError(failure: PairingFailure): WalletError {
  return new WalletError('pairingFailed', failure);
}

/** The failure a pairingFailed error names; a name that is no member reads as invalid. */
export function pairingFailureOf(error: unknown): PairingFailure | undefined {
  if (!(error instanceof WalletError) || error.kind !== 'pairingFailed') return undefined;
  return failures.has(error.message) ? (error.message as PairingFailure) : 'invalid';
}
