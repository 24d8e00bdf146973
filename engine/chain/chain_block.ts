/** Blocks as the engine reads them from a node: what a scan uses of each. */

export interface ChainOutput {
  readonly commit: string;
  /** Sealed for the output's owner; empty when the node sent none. */
  readonly note: string;
  readonly coinbase: boolean;
  readonly lockHeight: number;
}

export interface ChainBlock {
  readonly height: number;
  readonly hash: string;
  readonly previous: string;
  readonly timestampMs: number;
  readonly outputs: readonly ChainOutput[];
  readonly inputs: readonly string[];
  readonly kernels: readonly string[];
}

export interface BlockBatch {
  readonly blocks: readonly ChainBlock[];
  readonly tipHeight: number;
}

/** Heights `from` to `to`, asked `per` blocks at a time. */
export interface BlockWalk {
  readonly from: number;
  readonly to: number;
  readonly per: number;
}

export interface BlockFeed {
  /** The next batch, beginning after the batch before; none once `to` was read. */
  next(): Promise<BlockBatch | undefined>;
  /** Reads no more: what was asked and is not read yet is dropped. */
  close(): void;
}
