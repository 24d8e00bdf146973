/** What a payment's page shows of a request this wallet paid. Pure types. */
import type { InvoiceStatus } from '../model/request_models.ts';

/** A paid request: where its reply stands, who billed it and the payment id it carried. */
export interface PaidRequestView {
  readonly slateId: string;
  readonly status: InvoiceStatus;
  readonly pairingId: string | undefined;
  /** The requester's name by its pairing; none when no pairing names it. */
  readonly name: string | undefined;
  /** The requester's message on one clean line. */
  readonly message: string | undefined;
  /** A cancelled payment's coins are unspent again. */
  readonly coinsBack: boolean;
}

/** A request paid by file or code, its answer handed back and waiting for the requester. */
export interface RequestAnswerView {
  readonly slateId: string;
  /** The requester reports it posted the payment. */
  readonly posted: boolean;
  readonly name: string;
  /** The answer text as stored when paid; none when none was kept. */
  readonly answer: string | undefined;
}
