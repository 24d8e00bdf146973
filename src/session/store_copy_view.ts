/** The sealing of a plain wallet store as the page shows it: how far the copy is. */
export interface StoreCopyView {
  /** None while the engine has not counted the store yet. */
  readonly fraction: number | undefined;
}
