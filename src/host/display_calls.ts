// What the page watches and asks of how amounts are shown. Pure types.

export interface DisplayHolders {
  /** Amounts show as dots everywhere. */
  readonly amountsHidden: boolean;
}

export interface DisplayCalls {
  /** Stores whether amounts are hidden. */
  setHideBalances(on: boolean): Promise<void>;
}
