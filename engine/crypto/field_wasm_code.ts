/**
 * The instruction snippets the engine's WebAssembly is written in: locals, constants, memory
 * access, calls, loops and addresses, as opcode bytes of wasm_emit.ts.
 */

import { op, sleb, uleb } from './wasm_emit.ts';

export type Code = number[];

export const get = (i: number): Code => [op.localGet, ...uleb(i)];
export const set = (i: number): Code => [op.localSet, ...uleb(i)];
export const tee = (i: number): Code => [op.localTee, ...uleb(i)];
export const i64 = (v: number | bigint): Code => [op.i64Const, ...sleb(v)];
export const i32 = (v: number): Code => [op.i32Const, ...sleb(v)];
export const load64 = (addr: number, offset: number): Code => [
  ...get(addr),
  op.i64Load,
  3,
  ...uleb(offset),
];
/** Stores local `value` at local `addr` + offset. */
export const store64 = (addr: number, offset: number, value: Code): Code => [
  ...get(addr),
  ...value,
  op.i64Store,
  3,
  ...uleb(offset),
];
export const call = (f: number, ...args: Code[]): Code => [...args.flat(), op.call, ...uleb(f)];

export const range = (from: number, n: number): number[] =>
  Array.from({ length: n }, (_, i) => from + i);

/** A loop over local k from 0 while k < local n (or from n − 1 down to 0), around `body`. */
export function loop(k: number, n: number, down: boolean, body: Code): Code {
  const start = down ? [...get(n), ...i32(1), op.i32Sub] : i32(0);
  const done = down ? [...get(k), ...i32(0), op.i32LtS] : [...get(k), ...get(n), op.i32GeS];
  const step = [...get(k), ...i32(down ? -1 : 1), op.i32Add, ...set(k)];
  return [
    ...start,
    ...set(k),
    op.block,
    0x40,
    op.loop,
    0x40,
    ...done,
    op.brIf,
    1,
    ...body,
    ...step,
    op.br,
    0,
    op.end,
    op.end,
  ];
}

/** local + k·size, as an address. */
export const at = (base: number, k: number, size: number, extra = 0): Code => [
  ...get(base),
  ...get(k),
  ...i32(size),
  op.i32Mul,
  op.i32Add,
  ...(extra === 0 ? [] : [...i32(extra), op.i32Add]),
];
