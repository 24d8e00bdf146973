// What a payment step is asked for, and how its slate travels.
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';

/** What a send asks for; the names are those of the payment calls. */
export interface Ask {
  readonly amount: bigint;
  readonly minimumConfirmations: bigint;
  readonly options: SendOptions | undefined;
}

/** How a slate travels: "vaxobox", "http" …, and the other side's address. */
export interface Route {
  readonly transport?: string;
  readonly counterparty?: string;
}
