/**
 * Public wrappers made from call descriptions. A wrapper checks that the bridge is initialised
 * and hands its arguments unchanged to the call; a call with several caller arguments takes
 * them by name, one with a single argument takes it as it is. Constants and the stream sink
 * are written by the encoder and are never the caller's.
 */

import type { ArgSpec, CallMode, CallSpec, ResultSpec } from '../wire/call.ts';
import { TarkelBridge } from './bridge.ts';
import type { ApiParams, ApiResult } from './bridge_api.ts';
import type { EngineHandle } from './handles.ts';
import type { TarkelStream } from './stream.ts';

/** The arguments a caller gives, in wire order. */
export type CallerArgs<A extends readonly ArgSpec[]> = A extends readonly [
  infer H extends ArgSpec,
  ...infer T extends readonly ArgSpec[],
]
  ? H extends { kind: 'const' } | { kind: 'sink' }
    ? CallerArgs<T>
    : [H, ...CallerArgs<T>]
  : [];

type ParamOf<P extends ArgSpec> = ApiParams<readonly [P]>[0];
type NameOf<P> = P extends { readonly name: infer N extends string } ? N : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Several arguments by name; an argument that may be absent may be left out. */
export type Named<Args extends readonly ArgSpec[]> = Simplify<
  {
    [P in Args[number] as undefined extends ParamOf<P> ? never : NameOf<P>]: ParamOf<P>;
  } & {
    [P in Args[number] as undefined extends ParamOf<P> ? NameOf<P> : never]?: ParamOf<P>;
  }
>;

export type Inputs<Args extends readonly ArgSpec[]> = Args extends readonly []
  ? []
  : Args extends readonly [ArgSpec]
    ? ApiParams<Args>
    : [args: Named<Args>];

/** What a call gives back in its mode. */
export type Output<R extends ResultSpec, M extends CallMode> = M extends 'sync'
  ? ApiResult<R>
  : M extends 'async'
    ? Promise<ApiResult<R>>
    : TarkelStream<ApiResult<R>>;

export type FunctionOf<S> =
  S extends CallSpec<infer A, infer R, infer M>
    ? (...input: Inputs<CallerArgs<A>>) => Output<R, M>
    : never;

/** A method of a handle: the handle is the call's first argument. */
export type MethodOf<S> =
  S extends CallSpec<infer A, infer R, infer M>
    ? CallerArgs<A> extends readonly [ArgSpec, ...infer Rest extends readonly ArgSpec[]]
      ? (...input: Inputs<Rest>) => Output<R, M>
      : never
    : never;

export type MethodsOf<T, P extends string> = {
  [K in keyof T as K extends `${P}${infer M}` ? Uncapitalize<M> : never]: MethodOf<T[K]>;
};

function callerNames(call: CallSpec): string[] {
  const names: string[] = [];
  for (const a of call.args) if (a.kind !== 'const' && a.kind !== 'sink') names.push(a.name);
  return names;
}

function positional(names: readonly string[], input: readonly unknown[]): unknown[] {
  if (names.length < 2) return [...input];
  const named = (input[0] ?? {}) as Record<string, unknown>;
  return names.map((name) => named[name]);
}

/** Runs a call; an asynchronous call reports every failure through its operation. */
export function invoke(call: CallSpec, params: readonly unknown[]): unknown {
  if (call.mode !== 'async') return TarkelBridge.api.run(call, params);
  try {
    return TarkelBridge.api.run(call, params);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A top-level wrapper of a call. */
export function wrapFunction<S extends CallSpec>(call: S): FunctionOf<S> {
  const names = callerNames(call);
  const fn = (...input: unknown[]) => invoke(call, positional(names, input));
  return fn as FunctionOf<S>;
}

/** One method per call whose name starts with `prefix`, named by the rest of the call's name. */
export function wrapMethods<T extends Record<string, CallSpec>, P extends string>(
  prefix: P,
  calls: T,
): MethodsOf<T, P> {
  const methods: Record<string, unknown> = {};
  for (const [key, call] of Object.entries(calls)) {
    if (!key.startsWith(prefix) || key.length === prefix.length) {
      throw new TypeError(`${key} is not a method of ${prefix}`);
    }
    const rest = key.slice(prefix.length);
    const names = callerNames(call).slice(1);
    methods[rest[0]!.toLowerCase() + rest.slice(1)] = function (
      this: EngineHandle,
      ...input: unknown[]
    ) {
      return invoke(call, [this, ...positional(names, input)]);
    };
  }
  return methods as MethodsOf<T, P>;
}

/** Puts methods on a handle class; they stay out of its enumerable keys. */
export function installMethods(target: { prototype: object }, methods: object): void {
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(target.prototype, name, {
      value: method,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
