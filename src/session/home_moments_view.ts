/** The payment moments the page shows: an arrival sheet, the first-payment page, by row key. */
export interface HomeMoments {
  readonly arrival: string | undefined;
  readonly firstMoment: string | undefined;
  /** The open wallet still waits for its first payment. */
  readonly firstDue: boolean;
}
