/** What the security settings show of the open wallet's PIN vault. */
export interface SecurityFacts {
  /** False while the wallet opens with a hidden secret in place of a user PIN. */
  readonly hasPin: boolean;
  readonly usesPassphrase: boolean;
  readonly paymentsAskPin: boolean;
  readonly backedUp: boolean;
}
