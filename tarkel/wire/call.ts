/**
 * Declarative description of one engine call: function number, mode, arguments in wire order,
 * result and error decoders. The application's call functions and the engine's dispatcher are
 * both driven by these descriptions, so the two sides agree on every byte.
 */
import type { WireType, WireValue } from './schema.ts';

export type CallMode = 'sync' | 'async' | 'stream';

/** The three opaque engine handles. */
export const HANDLE_KINDS = ['runtime', 'wallet', 'secretStore'] as const;
export type HandleKind = (typeof HANDLE_KINDS)[number];

/** The secret-store callbacks the application hands to the engine. */
export type CallbackSignature = 'read' | 'write' | 'delete';

// biome-ignore lint/suspicious/noExplicitAny: a description holds wire types of any value
type AnyWire = WireType<any>;

export type ArgSpec =
  /** A value the caller passes, in its wire form. */
  | { readonly kind: 'value'; readonly name: string; readonly type: AnyWire }
  /** A value the encoder writes itself (e.g. a budget that is always 262,144). */
  | {
      readonly kind: 'const';
      readonly name: string;
      readonly type: AnyWire;
      readonly value: unknown;
    }
  /** An engine handle: its strong count is raised, then its reference is written as u64. */
  | { readonly kind: 'handle'; readonly name: string; readonly handle: HandleKind }
  /** The stream's sink: the decimal port number as a String. */
  | { readonly kind: 'sink' }
  /** An application callback, written as its i64 token. */
  | { readonly kind: 'callback'; readonly name: string; readonly signature: CallbackSignature };

export type ResultSpec =
  /** A value (or, for a stream, each item). */
  | { readonly kind: 'value'; readonly type: AnyWire }
  /** A handle the engine returns: u64 reference, then i32 size hint; one strong reference taken. */
  | { readonly kind: 'handle'; readonly handle: HandleKind };

/** `walletError`: the engine's error record decodes the failure; `none`: the failure is untyped. */
export type ErrorSpec = 'walletError' | 'none';

export interface CallSpec<
  A extends readonly ArgSpec[] = readonly ArgSpec[],
  R extends ResultSpec = ResultSpec,
  M extends CallMode = CallMode,
> {
  /** The call function's name on the call table, e.g. "walletInspectSlate". */
  readonly name: string;
  /** The function number posted with the call. */
  readonly fn: number;
  readonly mode: M;
  readonly args: A;
  readonly result: R;
  readonly error: ErrorSpec;
}

export function defineCall<
  const A extends readonly ArgSpec[],
  const R extends ResultSpec,
  const M extends CallMode,
>(call: CallSpec<A, R, M>): CallSpec<A, R, M> {
  return call;
}

// Small constructors keep the call tables readable. Names keep their literal types, so that
// wrappers can take several arguments by name.
export const arg = <const N extends string, T>(name: N, type: WireType<T>) =>
  ({ kind: 'value', name, type }) as const;
export const constArg = <const N extends string, T>(name: N, type: WireType<T>, value: T) =>
  ({ kind: 'const', name, type, value }) as const;
export const handleArg = <const N extends string, H extends HandleKind>(name: N, handle: H) =>
  ({ kind: 'handle', name, handle }) as const;
export const sinkArg = { kind: 'sink' } as const;
export const callbackArg = <const N extends string, S extends CallbackSignature>(
  name: N,
  signature: S,
) => ({ kind: 'callback', name, signature }) as const;
export const valueResult = <T>(type: WireType<T>) => ({ kind: 'value', type }) as const;
export const handleResult = <H extends HandleKind>(handle: H) =>
  ({ kind: 'handle', handle }) as const;

/**
 * The TypeScript parameters of a call, in wire order, as the caller passes them: values by their
 * wire type, handles and callbacks as the caller's objects (typed by the bridge), constants and
 * the sink left out.
 */
export type CallParams<A extends readonly ArgSpec[], Handle, Callback> = A extends readonly [
  infer H,
  ...infer T extends readonly ArgSpec[],
]
  ? H extends { kind: 'value'; type: infer W }
    ? [WireValue<W>, ...CallParams<T, Handle, Callback>]
    : H extends { kind: 'handle' }
      ? [Handle, ...CallParams<T, Handle, Callback>]
      : H extends { kind: 'callback' }
        ? [Callback, ...CallParams<T, Handle, Callback>]
        : CallParams<T, Handle, Callback>
  : [];
