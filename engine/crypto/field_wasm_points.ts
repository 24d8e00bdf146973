/**
 * The points' functions in the engine's WebAssembly: the Jacobian doubling and mixed addition
 * of jacobian.ts, and Straus' interleaved sum built on them.
 */

import { type Code, call, get, i32, i64, loop, set, tee } from './field_wasm_code.ts';
import { ADD, ELEMENT, MUL, SQR, SUB, SUB2, W, WASM_POINT } from './field_wasm_elements.ts';
import { I32, op, uleb, type WasmFunction } from './wasm_emit.ts';

// Function indices, in the order `moduleBytes` (field_wasm.ts) gives them to `assemble`.
const DOUBLE = 11;
const MADD = 12;
const JADD = 17;

/** Copies the element at `from` to `to`. */
function copyElement(to: Code, from: Code): Code {
  const code: Code = [];
  for (let w = 0; w < W; w++)
    code.push(...to, ...from, op.i64Load, 3, ...uleb(8 * w), op.i64Store, 3, ...uleb(8 * w));
  return code;
}

/** Element `n` of the work space at local `work`. */
const slotOf =
  (work: number) =>
  (n: number): Code => [...get(work), ...i32(n * ELEMENT), op.i32Add];

/** Coordinate c (X, Y, Z) of the Jacobian point at local `p`. */
const coordinate = (p: number, c: number): Code => [...get(p), ...i32(c * ELEMENT), op.i32Add];

/**
 * A step on the Jacobian point p (param 0; q, when given, param 1; work space last): `steps`
 * builds X3, Y3 and Z3 in the work slots `into` names, which are then copied over p.
 */
function jacobianStep(
  name: string,
  withQ: boolean,
  into: readonly [number, number, number],
  steps: (s: (n: number) => Code, X: Code, Y: Code, Z: Code, q: number) => Code[],
): WasmFunction {
  const p = 0;
  const s = slotOf(withQ ? 2 : 1);
  const [X, Y, Z] = [0, 1, 2].map((c) => coordinate(p, c)) as [Code, Code, Code];
  const body = [
    ...steps(s, X, Y, Z, 1).flat(),
    ...copyElement(X, s(into[0])),
    ...copyElement(Y, s(into[1])),
    ...copyElement(Z, s(into[2])),
  ];
  const params = withQ ? [I32, I32, I32] : [I32, I32];
  return { name, params, results: [], locals: [], body, exported: false };
}

/**
 * p ← 2p in Jacobian coordinates (params p, work), "dbl-2009-l" (a = 0) as in jacobian.ts.
 * p must be finite: in a group of prime order y is then never 0.
 */
export function doubleFunction(): WasmFunction {
  return jacobianStep('double', false, [6, 7, 8], (s, X, Y, Z) => [
    call(SQR, s(0), X, X),
    call(SQR, s(1), Y, Y),
    call(SQR, s(2), s(1), s(1)),
    // D = 2·((X + B)² − A − C), E = 3A, X3 = E² − 2D, Y3 = E·(D − X3) − 8C, Z3 = 2·Y·Z.
    call(ADD, s(3), X, s(1)),
    call(SQR, s(3), s(3), s(3)),
    call(SUB2, s(3), s(3), s(0), s(2)),
    call(ADD, s(3), s(3), s(3)),
    call(ADD, s(4), s(0), s(0)),
    call(ADD, s(4), s(4), s(0)),
    call(SQR, s(5), s(4), s(4)),
    call(SUB2, s(6), s(5), s(3), s(3)),
    call(SUB, s(7), s(3), s(6)),
    call(MUL, s(7), s(4), s(7)),
    call(ADD, s(2), s(2), s(2)),
    call(ADD, s(2), s(2), s(2)),
    call(ADD, s(2), s(2), s(2)),
    call(SUB, s(7), s(7), s(2)),
    call(MUL, s(8), Y, Z),
    call(ADD, s(8), s(8), s(8)),
  ]);
}

/**
 * p ← p + q for an affine q (params p, q, work), "madd-2007-bl" as in jacobian.ts. Where p is
 * ±q (H = 0) it yields Z = 0, and every later step keeps Z = 0: a caller that finds Z = 0 at
 * the end sums again exactly.
 */
export function maddFunction(): WasmFunction {
  return jacobianStep('madd', true, [9, 10, 12], (s, X, Y, Z, q) => {
    const x2 = get(q);
    const y2 = [...get(q), ...i32(ELEMENT), op.i32Add];
    return [
      call(SQR, s(0), Z, Z),
      call(MUL, s(1), x2, s(0)),
      call(MUL, s(2), Z, s(0)),
      call(MUL, s(2), y2, s(2)),
      // H = U2 − X1, I = 4·H², J = H·I, r = 2·(S2 − Y1), V = X1·I.
      call(SUB, s(3), s(1), X),
      call(SQR, s(4), s(3), s(3)),
      call(ADD, s(5), s(4), s(4)),
      call(ADD, s(5), s(5), s(5)),
      call(MUL, s(6), s(3), s(5)),
      call(SUB, s(7), s(2), Y),
      call(ADD, s(7), s(7), s(7)),
      call(MUL, s(8), X, s(5)),
      // X3 = r² − J − 2V, Y3 = r·(V − X3) − 2·Y1·J, Z3 = (Z1 + H)² − Z1² − H².
      call(SQR, s(9), s(7), s(7)),
      call(SUB2, s(9), s(9), s(6), s(8)),
      call(SUB, s(9), s(9), s(8)),
      call(SUB, s(10), s(8), s(9)),
      call(MUL, s(10), s(7), s(10)),
      call(MUL, s(11), Y, s(6)),
      call(ADD, s(11), s(11), s(11)),
      call(SUB, s(10), s(10), s(11)),
      call(ADD, s(12), Z, s(3)),
      call(SQR, s(12), s(12), s(12)),
      call(SUB2, s(12), s(12), s(0), s(4)),
    ];
  });
}

/**
 * p ← p + q for a Jacobian q (params p, q, work), "add-2007-bl" as in jacobian.ts. Where p is
 * ±q, or either is infinity, it yields Z = 0, as `madd` does.
 */
export function jaddFunction(): WasmFunction {
  return jacobianStep('jadd', true, [11, 12, 2], (s, X, Y, Z, q) => {
    const [X2, Y2, Z2] = [0, 1, 2].map((c) => coordinate(q, c)) as [Code, Code, Code];
    return [
      call(SQR, s(0), Z, Z),
      call(SQR, s(1), Z2, Z2),
      call(MUL, s(2), X, s(1)),
      call(MUL, s(3), X2, s(0)),
      call(MUL, s(4), Y, Z2),
      call(MUL, s(4), s(4), s(1)),
      call(MUL, s(5), Y2, Z),
      call(MUL, s(5), s(5), s(0)),
      // H = U2 − U1, I = (2H)², J = H·I, r = 2·(S2 − S1), V = U1·I.
      call(SUB, s(6), s(3), s(2)),
      call(ADD, s(7), s(6), s(6)),
      call(SQR, s(7), s(7), s(7)),
      call(MUL, s(8), s(6), s(7)),
      call(SUB, s(9), s(5), s(4)),
      call(ADD, s(9), s(9), s(9)),
      call(MUL, s(10), s(2), s(7)),
      // X3 = r² − J − 2V, Y3 = r·(V − X3) − 2·S1·J, Z3 = ((Z1 + Z2)² − Z1Z1 − Z2Z2)·H.
      call(SQR, s(11), s(9), s(9)),
      call(SUB2, s(11), s(11), s(8), s(10)),
      call(SUB, s(11), s(11), s(10)),
      call(SUB, s(12), s(10), s(11)),
      call(MUL, s(12), s(9), s(12)),
      call(MUL, s(3), s(4), s(8)),
      call(ADD, s(3), s(3), s(3)),
      call(SUB, s(12), s(12), s(3)),
      call(ADD, s(2), Z, Z2),
      call(SQR, s(2), s(2), s(2)),
      call(SUB2, s(2), s(2), s(0), s(1)),
      call(MUL, s(2), s(2), s(6)),
    ];
  });
}

/** `to` ← the affine point at `from`, with Z = 1. */
function fromAffineCode(to: number, from: number): Code {
  const code: Code = [
    ...copyElement(get(to), get(from)),
    ...copyElement(coordinate(to, 1), coordinate(from, 1)),
    ...get(to),
    ...i64(1),
    op.i64Store,
    3,
    ...uleb(2 * ELEMENT),
  ];
  for (let w = 1; w < W; w++)
    code.push(...get(to), ...i64(0), op.i64Store, 3, ...uleb(2 * ELEMENT + 8 * w));
  return code;
}

/**
 * Σ (d + 1)·P_d over d < n by running sums from the top (params points, present, n, running,
 * total, work; result 0 when it is infinity): P_d is the affine point at points + d·144, there
 * only where the i32 at present + 4d is not 0. The total is the running sum doubled where it is
 * still that sum (a missing point under the first); a step that meets p = ±q otherwise leaves
 * Z = 0, which every later step keeps: a caller that finds Z = 0 at the end sums again exactly.
 */
export function weighFunction(): WasmFunction {
  const [points, present, n, running, total, work, d, runs, sums, q, fresh, moved] = [
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ];
  const body: Code = [
    ...i32(0),
    ...set(moved),
    ...get(present),
    ...get(d),
    ...i32(4),
    op.i32Mul,
    op.i32Add,
    op.i32Load,
    2,
    0,
    op.if,
    0x40,
    ...get(points),
    ...get(d),
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
    ...set(q),
    ...get(runs),
    op.if,
    0x40,
    ...call(MADD, get(running), get(q), get(work)),
    op.else,
    ...fromAffineCode(running, q),
    ...i32(1),
    ...set(runs),
    op.end,
    ...i32(1),
    ...set(moved),
    op.end,
    ...get(runs),
    op.if,
    0x40,
    ...get(sums),
    op.if,
    0x40,
    ...get(fresh),
    ...get(moved),
    op.i32Eqz,
    op.i32And,
    op.if,
    0x40,
    ...call(DOUBLE, get(total), get(work)),
    op.else,
    ...call(JADD, get(total), get(running), get(work)),
    op.end,
    ...i32(0),
    ...set(fresh),
    op.else,
    ...copyElement(get(total), get(running)),
    ...copyElement(coordinate(total, 1), coordinate(running, 1)),
    ...copyElement(coordinate(total, 2), coordinate(running, 2)),
    ...i32(1),
    ...set(sums),
    ...i32(1),
    ...set(fresh),
    op.end,
    op.end,
  ];
  return {
    name: 'weigh',
    params: [I32, I32, I32, I32, I32, I32],
    results: [I32],
    locals: Array(6).fill(I32),
    body: [...loop(d, n, true, body), ...get(sums)],
    exported: true,
  };
}

/** Digits a point has in `straus`, the most a width-5 NAF of a scalar below 2^256 takes. */
export const STRAUS_DIGITS = 258;
/** Odd multiples a point has in `straus`: P, 3P, …, 15P. */
export const STRAUS_MULTIPLES = 8;
/** Elements of work space `straus` takes: a step's, then a negated multiple's. */
export const STRAUS_WORK = 15;

/**
 * Straus' interleaved sum (params tables, digits, n, top, acc, work; result 0 when it is
 * infinity): digit i of point j is the i16 at digits + 2·(258j + i), its odd multiples at
 * tables, 8 points a point, a negative digit's multiple negated on its way. From digit `top`
 * down, one shared chain of doublings, which starts at the first addition.
 */
export function strausFunction(): WasmFunction {
  const [tables, digits, n, top, acc, work, i, j, d, sign, started, q, negated] = [
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
  ];
  // −q: x as it is, each limb of y negated, which keeps the limbs' bounds.
  const negate: Code = [...copyElement(get(negated), get(q))];
  for (let w = 0; w < W; w++) {
    negate.push(...get(negated), ...i64(0), ...get(q), op.i64Load, 3, ...uleb(ELEMENT + 8 * w));
    negate.push(op.i64Sub, op.i64Store, 3, ...uleb(ELEMENT + 8 * w));
  }
  negate.push(...get(negated), ...set(q));
  const inner: Code = [
    ...get(digits),
    ...get(j),
    ...i32(STRAUS_DIGITS),
    op.i32Mul,
    ...get(i),
    op.i32Add,
    ...i32(2),
    op.i32Mul,
    op.i32Add,
    op.i32Load16S,
    1,
    0,
    ...tee(d),
    op.if,
    0x40,
    // sign is 0 or −1; the multiple (|d| − 1)/2, negated where d < 0.
    ...get(d),
    ...i32(31),
    op.i32ShrS,
    ...set(sign),
    ...get(tables),
    ...get(j),
    ...i32(STRAUS_MULTIPLES),
    op.i32Mul,
    ...get(d),
    ...get(sign),
    op.i32Xor,
    ...get(sign),
    op.i32Sub,
    ...i32(1),
    op.i32Sub,
    ...i32(1),
    op.i32ShrS,
    op.i32Add,
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
    ...set(q),
    ...get(sign),
    op.if,
    0x40,
    ...negate,
    op.end,
    ...get(started),
    op.if,
    0x40,
    ...call(MADD, get(acc), get(q), get(work)),
    op.else,
    ...copyElement(get(acc), get(q)),
    ...copyElement(
      [...get(acc), ...i32(ELEMENT), op.i32Add],
      [...get(q), ...i32(ELEMENT), op.i32Add],
    ),
  ];
  // Z ← 1.
  inner.push(...get(acc), ...i64(1), op.i64Store, 3, ...uleb(2 * ELEMENT));
  for (let w = 1; w < W; w++)
    inner.push(...get(acc), ...i64(0), op.i64Store, 3, ...uleb(2 * ELEMENT + 8 * w));
  inner.push(...i32(1), ...set(started), op.end, op.end);
  const outer: Code = [
    ...get(started),
    op.if,
    0x40,
    ...call(DOUBLE, get(acc), get(work)),
    op.end,
    ...loop(j, n, false, inner),
  ];
  const body: Code = [
    ...get(work),
    ...i32((STRAUS_WORK - 2) * ELEMENT),
    op.i32Add,
    ...set(negated),
    ...get(top),
    ...set(i),
    op.block,
    0x40,
    op.loop,
    0x40,
    ...get(i),
    ...i32(0),
    op.i32LtS,
    op.brIf,
    1,
    ...outer,
    ...get(i),
    ...i32(1),
    op.i32Sub,
    ...set(i),
    op.br,
    0,
    op.end,
    op.end,
    ...get(started),
  ];
  return {
    name: 'straus',
    params: [I32, I32, I32, I32, I32, I32],
    results: [I32],
    locals: Array(7).fill(I32),
    body,
    exported: true,
  };
}
