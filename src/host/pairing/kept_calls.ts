// What the kept messages sheet asks of the core. Pure types, shared by both sides.

import type { KeptMessage } from '../../model/kept_message.ts';
import type { PairingOutcome } from './pairing_calls.ts';

/** The kept messages as the sheet opens on them. */
export interface KeptList {
  /** "contacts.quarantine_keep_days". */
  readonly keepDays: number;
  /** The app's version for the support text; none in a core started without one. */
  readonly appVersion: string | undefined;
  /** Oldest first, or why they could not be read. */
  readonly messages: PairingOutcome<readonly KeptMessage[]>;
}

export interface KeptCalls {
  keptMessages(): Promise<KeptList>;
  /** Tries reading one again; the count of kept messages after it. */
  retryKept(id: string): Promise<PairingOutcome<number>>;
  /** Discards one from this device; whether the engine had it. */
  removeKept(id: string): Promise<PairingOutcome<boolean>>;
}
