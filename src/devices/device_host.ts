/** What the device service needs of the open session, and that part of a session. */

import type { TxEntry, WalletOutput } from '../model/models.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import type { KernelLocation } from '../model/session_records.ts';
import { vaxoboxKey } from '../model/tx_rules.ts';
import type { SessionPairing } from '../pairing/pairing_api.ts';
import type { PairingPayload } from '../pairing/pairing_event.ts';
import type { Subscribable } from '../state/subscribable.ts';
import type { PollRhythm } from '../wallet/polls/poll_driver.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';

/** The pairing calls the device service uses: private pairings and their payloads. */
export interface DevicePairingCalls {
  readonly privatePaired: Subscribable<string>;
  privatePairings(): Promise<PairingRecord[]>;
  makePrivateInvite(server: string, name: string): Promise<PairingRecord>;
  acceptPrivateInvite(link: string, name: string): Promise<PairingRecord>;
  postPayload(pairingId: string, bytes: Uint8Array): Promise<unknown>;
  payloads(): Promise<PairingPayload[]>;
  ackPayloads(ids: readonly string[]): Promise<unknown>;
  matchWords(pairingId: string): Promise<unknown>;
  remove(pairingId: string): Promise<void>;
  deliveryWake(): Promise<void>;
}

export interface SessionDeviceHost {
  transactions(): Promise<readonly TxEntry[]>;
  outputs(): Promise<readonly WalletOutput[]>;
  /** The chain height of the wallet summary; none when unknown. */
  tipHeight(): Promise<number | undefined>;
  /** The coins the session keeps out of spending for linked devices. */
  readonly heldOutputs: readonly string[];
  /** `spend`: what the payments of those coins pay out, amounts and fees. */
  setHeldOutputs(commitments: ReadonlySet<string>, spend?: bigint): void;
  readonly pairing: DevicePairingCalls;
  readonly boosts: PollRhythm;
  /** Whether linked devices may be reached over the network now. */
  online(): boolean;
  /** The key part of the wallet's own mailbox address. */
  walletKey(): Promise<string>;
  signProof(message: Uint8Array): Promise<string>;
  verifyProof(proof: string, message: Uint8Array): Promise<boolean>;
  kernelOnChain(kernel: string, lowestHeight: number): Promise<KernelLocation | undefined>;
  cancelTransaction(txId: number): Promise<unknown>;
}

export function sessionDeviceHost(
  session: TarkelWalletSession,
  online: () => boolean,
): SessionDeviceHost {
  const pairings = session.pairings;
  const own = pairings.private;
  return {
    transactions: () => session.transactions(),
    outputs: () => session.outputs(),
    tipHeight: async () => {
      const height = Number((await session.summary()).lastHeight);
      return height > 0 ? height : undefined;
    },
    get heldOutputs() {
      return session.send.held;
    },
    setHeldOutputs: (commitments, spend) => session.send.holdOutputs([...commitments], spend),
    pairing: {
      privatePaired: own.privatePaired,
      privatePairings: () => own.privatePairings(),
      makePrivateInvite: (server, name) => own.makePrivateInvite(server, name),
      acceptPrivateInvite: (link, name) => own.acceptPrivateInvite(link, name),
      postPayload: (id, bytes) => pairings.postPayload(id, bytes),
      payloads: () => pairings.payloads(),
      ackPayloads: (ids) => pairings.ackPayloads(ids),
      matchWords: (id) => pairings.checkWords(id, 'match'),
      remove: (id) => pairings.remove(id),
      deliveryWake: () => (pairings as SessionPairing).deliveryWake({ quiet: true }),
    },
    boosts: session.boosts,
    online,
    walletKey: async () => vaxoboxKey(await session.vaxoboxAddress()),
    signProof: (message) => session.signDeviceLink(message),
    verifyProof: (proof, message) => session.verifyDeviceLink(proof, message),
    kernelOnChain: (kernel, lowest) => session.kernelOnChain(kernel, BigInt(lowest)),
    cancelTransaction: (txId) => session.slates.cancelTransaction(txId),
  };
}
