// What the request screens ask of the core and the lists they watch. Pure types for both sides.
import type { NetBlock } from '../../model/net_types.ts';
import type { RequestShared } from '../../model/request_shared.ts';
import type { InvoiceOpenRequest } from '../../receive/invoice_open.ts';
import type {
  AnswerOutcome,
  InvoicePayOutcome,
  RequestPayOutcome,
  RequestRead,
  RequestSlate,
} from '../../receive/request_answers.ts';

export type { RequestShared };

export type IssuedRequestState = 'waiting' | 'paid' | 'declined' | 'withdrawn' | 'expired';

/** A request this wallet issued, with its payer already named. */
export interface IssuedRequestView {
  readonly slateId: string;
  /** Only a request with an engine transaction can be withdrawn. */
  readonly withdrawable: boolean;
  /** The pairing's, the contact's or the shortened address; none for a request to anyone. */
  readonly payer: string | undefined;
  readonly amount: bigint;
  readonly message: string | undefined;
  readonly expires: Date;
  readonly state: IssuedRequestState;
  readonly shared: RequestShared | undefined;
}

/** A request a paired contact sent, still waiting for this wallet's answer. */
export interface PendingRequestView {
  readonly id: string;
  readonly pairingId: string | undefined;
  /** The requester's cleaned name; none when no pairing names it. */
  readonly name: string | undefined;
  readonly amount: bigint;
  /** The requester's message on one clean line. */
  readonly message: string | undefined;
  /** The requester's reference on one clean line. */
  readonly reference: string | undefined;
  readonly expires: Date;
}

/** A list while it loads, once read, or its failure in the user's words. */
export type RequestList<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: readonly T[] }
  | { readonly status: 'error'; readonly error: string };

export interface RequestHolders {
  readonly pendingRequests: RequestList<PendingRequestView>;
  readonly issuedRequests: RequestList<IssuedRequestView>;
  /** What a request notice's "View" asks the page to open. */
  readonly invoiceOpen: InvoiceOpenRequest | undefined;
  readonly requestNetBlocks: RequestNetBlocks;
}

/** What the network mode blocks now for the request screens. */
export interface RequestNetBlocks {
  /** A payment over the relay: a request to or from a paired contact. */
  readonly payment: NetBlock;
  /** Node traffic: posting a finished answer. */
  readonly node: NetBlock;
}

export interface RequestCalls {
  /** The mailbox address a request link carries, or none when links cannot carry one. */
  requestLinkAddress(): Promise<string | undefined>;
  /** Issues a request to hand over as a code or a file; none when refused, told as a notice. */
  issueRequest(
    amount: bigint,
    note: string | undefined,
    shared: RequestShared,
  ): Promise<RequestSlate | undefined>;
  /** Issues a request file sealed for a paired contact; none when refused, told as a notice. */
  issueSealedRequest(
    pairingId: string,
    amount: bigint,
    note: string | undefined,
  ): Promise<RequestSlate | undefined>;
  /** Sends a request to a paired contact through its mailbox; false when refused, told as a notice. */
  requestFromContact(
    pairingId: string,
    name: string,
    amount: bigint,
    note: string | undefined,
  ): Promise<boolean>;
  /** The QR parts of a request text. */
  requestCodeParts(text: string): Promise<readonly string[]>;
  /** Reads a pasted or opened text as a request to pay. */
  readRequestText(text: string): Promise<RequestRead>;
  /** Whether paying asks the wallet's PIN. */
  paymentAsksPin(): Promise<boolean>;
  /** Pays a request text after the PIN, when one is asked. */
  payRequestText(text: string, amount: bigint, pin: string | undefined): Promise<RequestPayOutcome>;
  /** Finishes and posts the payer's answer to the request with this slate id. */
  finishRequestAnswer(text: string, slateId: string): Promise<AnswerOutcome>;
  /** The request text kept for an issued request; none when none was kept or none is open. */
  storedRequestText(slateId: string): Promise<string | undefined>;
  /** Withdraws an issued request; a failure is told as a notice. */
  withdrawRequest(slateId: string): Promise<boolean>;
  /** Pays a paired contact's request after the PIN, when one is asked; told as a notice. */
  payInvoice(id: string, amount: bigint, pin: string | undefined): Promise<InvoicePayOutcome>;
  /** Declines a paired contact's request; told as a notice. */
  declineInvoice(id: string): Promise<boolean>;
  /** Whether the wallet's node answers now; never fails. */
  nodeAnswers(): Promise<boolean>;
  /** Reads the pending requests again and starts a drain; never fails. */
  refreshRequests(): Promise<void>;
}
