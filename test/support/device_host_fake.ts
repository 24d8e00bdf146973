/** A session as the device service sees it, in memory: payloads, posts and coins set by a test. */
import type { SessionDeviceHost } from '../../src/devices/device_host.ts';
import { Broadcast } from '../../src/log/broadcast.ts';
import type { TxEntry, WalletOutput } from '../../src/model/models.ts';
import type { PairingRecord } from '../../src/model/pairing_record.ts';
import type { PairingPayload } from '../../src/pairing/pairing_event.ts';

/**
 * Tests steer this host through its public fields. The methods read them at call time, so a change
 * shows at the next call, and posts and acknowledgements can be read back from the same fields.
 */
export class FakeDeviceHost implements SessionDeviceHost {
  /**
   * Payloads stay here, and are handed out again, until `ackPayloads` names their ids.
   */
  waiting: PairingPayload[] = [];
  readonly posted: { pairingId: string; text: string }[] = [];
  /** Pairings on which posting fails. */
  readonly failingPairings = new Set<string>();
  records: PairingRecord[] = [];
  coins: WalletOutput[] = [];
  rows: TxEntry[] = [];
  /** Fails the next reads of the coins this many times. */
  coinFailures = 0;
  tip: number | undefined = 100;
  /** Whether another device's proofs verify. */
  proofsHold = true;
  heldOutputs: readonly string[] = [];
  readonly boosts = {
    interval: (_: unknown, base: number) => base,
    changes: new Broadcast<void>('test'),
  };
  /**
   * Arrow functions keep `this` on the host, although they sit in a nested object.
   */
  readonly pairing = {
    privatePaired: new Broadcast<string>('test'),
    privatePairings: async () => this.records,
    makePrivateInvite: async (): Promise<PairingRecord> => {
      throw new Error('no invites here');
    },
    acceptPrivateInvite: async (): Promise<PairingRecord> => livePairing('link', 'one.example'),
    postPayload: async (pairingId: string, bytes: Uint8Array) => {
      // Throws before recording, so `posted` holds only the posts that succeeded.
      if (this.failingPairings.has(pairingId)) throw new Error('relay down');
      this.posted.push({ pairingId, text: new TextDecoder().decode(bytes) });
    },
    // A copy, so a payload pushed by the test later does not appear in a list already handed out.
    payloads: async () => [...this.waiting],
    ackPayloads: async (ids: readonly string[]) => {
      // Ids that match nothing are ignored, so acknowledging twice does no harm.
      this.waiting = this.waiting.filter((p) => !ids.includes(p.id));
    },
    matchWords: async () => {},
    remove: async (_pairingId: string) => {},
    deliveryWake: async () => {},
  };

  setHeldOutputs(commitments: ReadonlySet<string>): void {
    this.heldOutputs = [...commitments];
  }
  async transactions() {
    return this.rows;
  }
  async outputs() {
    // With `coinFailures` at 2, two reads reject and the third answers `coins`.
    if (this.coinFailures > 0) {
      this.coinFailures--;
      throw new Error('engine busy');
    }
    return this.coins;
  }
  async tipHeight() {
    return this.tip;
  }
  /** Whether linked devices can be reached. */
  reachable = true;
  online() {
    return this.reachable;
  }
  async walletKey() {
    return 'key';
  }
  async signProof() {
    // The same 128 hex digits whatever is to be signed; `verifyProof` looks only at `proofsHold`.
    return 'ab'.repeat(64);
  }
  async verifyProof() {
    return this.proofsHold;
  }
  async kernelOnChain() {
    return undefined;
  }
  async cancelTransaction() {}
}

/** A private pairing that is live on the relay. */
export function livePairing(id: string, relay: string): PairingRecord {
  const sas = ['apple', 'boat', 'cloud', 'drum'].map((word) => ({ emoji: '', word }));
  // The cast hides that only these five fields are set; any other field reads as undefined.
  return { id, state: 'paired', relay, sas, endReason: undefined } as unknown as PairingRecord;
}
