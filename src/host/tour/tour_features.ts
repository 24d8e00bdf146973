/** What the guided tour shows of the wallet: the linked devices step and the invoices step. */
export interface TourFeatures {
  readonly devicesOn: boolean;
  readonly invoicesShown: boolean;
}
