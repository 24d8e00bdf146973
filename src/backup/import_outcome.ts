// What an import of a wallet-data file answers the page. Pure types, shared by both sides.
import type { ManualField } from '../model/models.ts';

/** The largest wallet-data file taken: 32 MiB. */
export const historyFileCap = 33_554_432;

/** One detail the file would replace, as the conflicts sheet shows it. */
export interface ImportConflictView {
  readonly id: string;
  readonly field: ManualField;
  readonly walletValue: string;
  readonly fileValue: string;
  readonly time: number;
  readonly amount: bigint;
}

export type ImportOutcome =
  | { readonly kind: 'conflicts'; readonly conflicts: readonly ImportConflictView[] }
  | {
      readonly kind: 'imported';
      readonly title: string;
      readonly summary: string;
      /** Pairings of the file that another device used: this one is offered to use them. */
      readonly otherDevice: number;
    }
  | {
      /** The history is in; the file's settings wait for the user's answer. */
      readonly kind: 'settings';
      readonly token: string;
      /** The relay the file's settings move the wallet to; none when its first relay stays. */
      readonly relayMove: string | undefined;
      readonly differing: number;
    }
  | { readonly kind: 'failed'; readonly error: string };
