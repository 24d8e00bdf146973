/** What happens to pairings, as the app hears it from the engine's wallet events. */
import type { PairingEndReason, PairingFailureReason } from '../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import { contactChangeOf } from '../../tarkel/wire/types/error_event.ts';
import type { PairingFailure } from './pairing_failure.ts';

/**
 * Kept as a runtime array so that the union type below can be derived from it. The last six, from
 * eventsMissed on, are in neither lookup table here, so pairingEventKindOf does not return them.
 */
export const PairingEventKind = [
  'replied',
  'confirmed',
  'failed',
  'heard',
  'peerVerified',
  'addressUpdated',
  'ended',
  'contactUpdated',
  'homeRelayUnreachable',
  'keysRestored',
  'keysChanged',
  'invoiceFromContact',
  'sealedReceived',
  'sealedUnopenable',
  'outboxDelivered',
  'outboxStuck',
  'paymentFinalized',
  'unpaired',
  'eventsMissed',
  'duplicateRequests',
  'tooManyRequests',
  'requestWithdrawn',
  'secondReply',
  'keyCheckRefused',
] as const;
/**
 * Shares its name with the array, so one import brings both the list and the type.
 */
export type PairingEventKind = (typeof PairingEventKind)[number];

export interface PairingEvent {
  readonly kind: PairingEventKind;
  readonly pairingId: string | undefined;
  readonly endReason: PairingEndReason | undefined;
  /** The peer's name; "" when unknown. */
  readonly peerName: string;
  /**
   * Set apart from endReason: a failure is in the app's own words, an end reason in the engine's.
   */
  readonly failure: PairingFailure | undefined;
  readonly slateId: string | undefined;
  readonly amount: bigint | undefined;
}

/** An event that names nothing but its kind. */
export const quietEvent: Omit<PairingEvent, 'kind'> = {
  pairingId: undefined,
  endReason: undefined,
  peerName: '',
  failure: undefined,
  slateId: undefined,
  amount: undefined,
};

/** One opaque payload received over a pairing. */
export interface PairingPayload {
  /** What is acknowledged. */
  readonly id: string;
  readonly pairingId: string;
  readonly bytes: Uint8Array;
}

/**
 * Partial, because engine events that do not concern pairings have no entry and look up as
 * undefined. contactUpdated is left out since its meaning depends on the change it carries. Two
 * engine kinds share sealedReceived, so the mapping cannot be reversed.
 */
const byKind: Partial<Record<WalletEvent['kind'], PairingEventKind>> = {
  pairingReplied: 'replied',
  pairingConfirmed: 'confirmed',
  pairingFailed: 'failed',
  homeRelayUnreachable: 'homeRelayUnreachable',
  contactKeysRestored: 'keysRestored',
  contactKeysChanged: 'keysChanged',
  invoiceFromContact: 'invoiceFromContact',
  withdrawalFromContact: 'sealedReceived',
  sealedReceived: 'sealedReceived',
  sealedUnopenable: 'sealedUnopenable',
  outboxDelivered: 'outboxDelivered',
  outboxStuck: 'outboxStuck',
  contactPaymentFinalized: 'paymentFinalized',
  contactUnpaired: 'unpaired',
};

/**
 * The satisfies clause makes a change without an entry a compile error, while as const keeps the
 * exact literals.
 */
const byChange = {
  heard: 'heard',
  peerVerified: 'peerVerified',
  address: 'addressUpdated',
  ended: 'ended',
  card: 'contactUpdated',
} as const satisfies Record<NonNullable<WalletEvent['contactChange']>, PairingEventKind>;

/** The pairing event an engine event raises, none for the others. */
export function pairingEventKindOf(event: WalletEvent): PairingEventKind | undefined {
  // Has to come before the general lookup, which has no entry for contactUpdated and would drop
  // the event. A change of address, for one, becomes addressUpdated.
  if (event.kind === 'contactUpdated') return byChange[contactChangeOf(event)];
  return byKind[event.kind];
}

/**
 * A full Record, so a new engine reason does not compile until it has a failure here.
 */
const byReason: Record<PairingFailureReason, PairingFailure> = {
  changedOnTheWay: 'changedOnTheWay',
  expired: 'noAnswer',
  notConfirmed: 'notCompleted',
  refused: 'alreadyUsed',
  otherAddress: 'otherWallet',
  addressProofMissing: 'addressProofMissing',
  crossed: 'crossed',
  kindDiffers: 'kindDiffers',
};

/**
 * No reason in gives no failure out, so callers can pass an optional field straight through.
 */
export function pairingFailureOfReason(
  reason: PairingFailureReason | undefined,
): PairingFailure | undefined {
  return reason === undefined ? undefined : byReason[reason];
}
