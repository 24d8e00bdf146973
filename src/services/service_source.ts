/** Where service rule files come from. */

/** One file as a source delivers it; `name` is only for log lines. */
export interface ServiceBytes {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ServiceSource {
  readonly label: string;
  read(): Promise<readonly ServiceBytes[]>;
}
