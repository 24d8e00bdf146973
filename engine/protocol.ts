/** The messages between the application's thread and the engine's worker. */
import type { MessagePort } from 'node:worker_threads';
import type { HandleKind } from '../tarkel/wire/call.ts';
import type { HostInterface } from '../tarkel/wire/native.ts';
import type { PinKdfParams } from './crypto/kdf.ts';

/** A call's `bytes` are moved to the engine, which keeps them: long byte arguments are read in place. */
export type ToEngine =
  | { readonly t: 'async'; readonly fn: number; readonly port: bigint; readonly bytes: Uint8Array }
  | { readonly t: 'sync'; readonly fn: number; readonly bytes: Uint8Array }
  /** A synchronous call the application does not wait for: its reply is dropped. */
  | { readonly t: 'oneWay'; readonly fn: number; readonly bytes: Uint8Array }
  | {
      readonly t: 'count';
      readonly kind: HandleKind;
      readonly reference: bigint;
      readonly delta: 1 | -1;
    }
  | { readonly t: 'output'; readonly callId: number; readonly bytes: Uint8Array }
  /** Nobody listens on this port any more (a stream the application cancelled). */
  | { readonly t: 'portGone'; readonly port: bigint }
  | { readonly t: 'host'; readonly data: HostInterface };

export type FromEngine =
  | { readonly t: 'ready'; readonly contentHash: number }
  /** `settles`: the reply of an asynchronous call, which ends that call. */
  | {
      readonly t: 'post';
      readonly port: bigint;
      readonly message: Uint8Array | readonly unknown[];
      readonly settles: boolean;
    }
  | {
      readonly t: 'invoke';
      readonly token: bigint;
      readonly callId: number;
      readonly args: readonly string[];
    }
  | { readonly t: 'release'; readonly token: bigint };

/** Word 0 of the signal: waiting, a reply is ready, or the worker is stopping. */
export const syncState = { waiting: 0, replied: 1, stopping: 2 } as const;
/** Word 1 of the signal: set for good once the worker stops. */
export const SYNC_STOPPED = 1;
export const SYNC_SIGNAL_BYTES = 8;

/** The reply of a synchronous call, on the port kept for them. */
export interface SyncReply {
  readonly bytes: Uint8Array;
}

/** What the worker is started with. */
export interface EngineWorkerData {
  /** Two words: `syncState` and `syncStopped`, below. */
  readonly syncSignal: SharedArrayBuffer;
  readonly syncPort: MessagePort;
  /** The modules that install the engine's handlers (each exports `installHandlers`), by URL. */
  readonly handlerModules: readonly string[];
  /** The stretching of wallet PINs; the default cost when absent. */
  readonly pinKdf?: PinKdfParams;
}

/** The answer the engine writes for a callback whose token is unknown or whose port is gone. */
export const CALLBACK_UNREACHABLE = 'the callback can no longer be reached';
