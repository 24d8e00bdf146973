/**
 * The affine pair rounds of affine_sums.ts in the engine's WebAssembly: each round's
 * denominators and their running products, the pairs' sums, and points laid into buckets.
 */

import { at, type Code, call, get, i32, i64, load64, loop, set, tee } from './field_wasm_code.ts';
import { ADD, ELEMENT, MUL, SQR, SUB, SUB2, W, WASM_POINT } from './field_wasm_elements.ts';
import { I32, I64, op, uleb, type WasmFunction } from './wasm_emit.ts';

/** The y of the point at local p. */
const yOf = (p: number): Code => [...get(p), ...i32(ELEMENT), op.i32Add];

/**
 * A round's denominators x_q − x_p and their running products (params arena, pairs table,
 * pairs, dens, prefix): prefix[k + 1] ← prefix[k]·dens[k]; prefix[0] is set by the caller.
 * Pair k's first point is the table's i32 at 8k; its second follows it. With `twice`, each
 * pair is its first point doubled, over 2y_p.
 */
export function densFunction(twice = false): WasmFunction {
  const [arena, table, pairs, dens, prefix, k, p] = [0, 1, 2, 3, 4, 5, 6];
  const body: Code = [
    ...get(arena),
    ...at(table, k, 8),
    op.i32Load,
    2,
    0,
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
    ...set(p),
    ...(twice
      ? call(ADD, at(dens, k, ELEMENT), yOf(p), yOf(p))
      : call(SUB, at(dens, k, ELEMENT), [...get(p), ...i32(WASM_POINT), op.i32Add], get(p))),
    ...call(MUL, at(prefix, k, ELEMENT, ELEMENT), at(prefix, k, ELEMENT), at(dens, k, ELEMENT)),
  ];
  return {
    name: twice ? 'twiceDens' : 'dens',
    params: [I32, I32, I32, I32, I32],
    results: [],
    locals: [I32, I32],
    body: loop(k, pairs, false, body),
    exported: true,
  };
}

/**
 * The round's sums (params arena, pairs table, pairs, dens, prefix, inv, tmp): with inv the
 * inverse of the product of all denominators, each pair's inverse in turn, then each pair's
 * sum written to the point the table's i32 at 8k + 4 names. tmp is room for five elements.
 * With `twice`, each pair's first point doubled, as `densFunction(true)` has them.
 */
export function sumsFunction(twice = false): WasmFunction {
  const [arena, table, pairs, dens, prefix, inv, tmp, k, p, o] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const backward: Code = [
    ...call(MUL, at(prefix, k, ELEMENT), at(prefix, k, ELEMENT), get(inv)),
    ...call(MUL, get(inv), get(inv), at(dens, k, ELEMENT)),
  ];
  const point = (slot: number): Code => [
    ...get(arena),
    ...at(table, k, 8),
    op.i32Load,
    2,
    slot,
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
  ];
  const plus = (local: number, offset: number): Code => [...get(local), ...i32(offset), op.i32Add];
  const [num, lambda, x3, y3, dx] = [0, 1, 2, 3, 4].map((i) => plus(tmp, i * ELEMENT));
  const xp = get(p);
  const yp = yOf(p);
  const xq = twice ? xp : plus(p, WASM_POINT);
  const yq = plus(p, WASM_POINT + ELEMENT);
  // λ's numerator: y_q − y_p, or 3x_p² for a doubling (dx as room for 2x_p²).
  const numerator = twice
    ? [...call(SQR, num!, xp, xp), ...call(ADD, dx!, num!, num!), ...call(ADD, num!, dx!, num!)]
    : call(SUB, num!, yq, yp);
  const forward: Code = [
    ...point(0),
    ...set(p),
    ...point(4),
    ...set(o),
    // λ = numerator/denominator, x3 = λ² − x_p − x_q, y3 = λ·(x_p − x3) − y_p.
    ...numerator,
    ...call(MUL, lambda!, num!, at(prefix, k, ELEMENT)),
    ...call(SQR, x3!, lambda!, lambda!),
    ...call(SUB2, x3!, x3!, xp, xq),
    ...call(SUB, dx!, xp, x3!),
    ...call(MUL, y3!, lambda!, dx!),
    ...call(SUB, y3!, y3!, yp),
  ];
  // The sum lies at or before p, and every later pair beyond it: copied once all is read.
  for (let w = 0; w < 2 * W; w++) {
    forward.push(...get(o), ...get(tmp), op.i64Load, 3, ...uleb(2 * ELEMENT + 8 * w));
    forward.push(op.i64Store, 3, ...uleb(8 * w));
  }
  return {
    name: twice ? 'twiceSums' : 'sums',
    params: [I32, I32, I32, I32, I32, I32, I32],
    results: [],
    locals: [I32, I32, I32],
    body: [...loop(k, pairs, true, backward), ...loop(k, pairs, false, forward)],
    exported: true,
  };
}

/** Bytes of a point in a packed table: its limbs as i32, which their bounds allow. */
export const PACKED_POINT = WASM_POINT / 2;

/**
 * Points copied from a table held in the module (params table, arena, moves, count): move e is
 * the i32 pair at moves + 8e, the table's point m >> 1 (negated where m is odd) and the arena's
 * slot it goes to. A negated y is −y limb by limb, within the limbs' bounds. With `packed`, the
 * table's limbs are i32 (`PACKED_POINT` a point): half the bytes for the sums to read.
 */
export function layFunction(packed = false): WasmFunction {
  const [table, arena, moves, n, e, m, src, dst, sign] = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  const body: Code = [
    ...at(moves, e, 8),
    op.i32Load,
    2,
    0,
    ...tee(m),
    ...i32(1),
    op.i32ShrS,
    ...i32(packed ? PACKED_POINT : WASM_POINT),
    op.i32Mul,
    ...get(table),
    op.i32Add,
    ...set(src),
    ...get(arena),
    ...at(moves, e, 8),
    op.i32Load,
    2,
    4,
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
    ...set(dst),
    // sign is 0 or −1: (y ^ sign) − sign is y or −y.
    ...i64(0),
    ...get(m),
    ...i32(1),
    op.i32And,
    op.i64ExtendI32S,
    op.i64Sub,
    ...set(sign),
  ];
  for (let w = 0; w < 2 * W; w++) {
    body.push(...get(dst));
    if (packed) body.push(...get(src), op.i64Load32S, 2, ...uleb(4 * w));
    else body.push(...load64(src, 8 * w));
    if (w >= W) body.push(...get(sign), op.i64Xor, ...get(sign), op.i64Sub);
    body.push(op.i64Store, 3, ...uleb(8 * w));
  }
  return {
    name: packed ? 'layPacked' : 'lay',
    params: [I32, I32, I32, I32],
    results: [],
    locals: [I32, I32, I32, I32, I64],
    body: loop(e, n, false, body),
    exported: true,
  };
}
