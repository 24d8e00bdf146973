/**
 * The affine pair additions of affine_sums.ts in WebAssembly, where a field product runs on
 * nine 29-bit limbs with 64-bit integer products: 81 multiplications where the doubles' twelve
 * 22-bit limbs take 144, and carries that are plain shifts. The module is generated here, byte
 * by byte, when first used.
 *
 * An element in the module's memory is nine i64 limbs (72 bytes) worth Σ l_k·2^(29k) mod p; a
 * point is x then y (144 bytes). Elements enter and leave in the doubles' limb form
 * (field_limbs.ts) through `load` and `store`. Every operation leaves each limb within
 * [−2^29, 2^29], so nine products of two limbs and a carry stay below 2^63.
 */

import { assemble, I32, I64, op, sleb, uleb, type WasmFunction } from './wasm_emit.ts';

const BITS = 29;
const W = 9;
const MASK = (1 << BITS) - 1;
/** 2^261 ≡ 2^37 + 32·977 (mod p): limb 9 folds onto limb 0 times this and limb 1 shifted by 8. */
const FOLD = 32 * 977;
/** Bytes of an element and of a point in the module's memory. */
export const ELEMENT = W * 8;
export const WASM_POINT = 2 * ELEMENT;
/** Elements of work space an inversion or a Straus sum takes. */
export const WORK_ELEMENTS = 13;
/**
 * Bytes at the start of the module's memory for a lone square root (an element in, its work
 * space, an element out as doubles), never used by the sums.
 */
export const ROOT_ROOM = 2048;

type Code = number[];

const get = (i: number): Code => [op.localGet, ...uleb(i)];
const set = (i: number): Code => [op.localSet, ...uleb(i)];
const tee = (i: number): Code => [op.localTee, ...uleb(i)];
const i64 = (v: number | bigint): Code => [op.i64Const, ...sleb(v)];
const i32 = (v: number): Code => [op.i32Const, ...sleb(v)];
const load64 = (addr: number, offset: number): Code => [
  ...get(addr),
  op.i64Load,
  3,
  ...uleb(offset),
];
/** Stores local `value` at local `addr` + offset. */
const store64 = (addr: number, offset: number, value: Code): Code => [
  ...get(addr),
  ...value,
  op.i64Store,
  3,
  ...uleb(offset),
];
const call = (f: number, ...args: Code[]): Code => [...args.flat(), op.call, ...uleb(f)];

/** o[k+1] += o[k] >> 29 upward, what lies above 2^261 folded back, limbs then within 2^29. */
function normalize(o: readonly number[], t: number): Code {
  const code: Code = [];
  const carryInto = (from: number, to: number): void => {
    code.push(
      ...get(o[to]!),
      ...get(o[from]!),
      ...i64(BITS),
      op.i64ShrS,
      op.i64Add,
      ...set(o[to]!),
    );
    code.push(...get(o[from]!), ...i64(MASK), op.i64And, ...set(o[from]!));
  };
  for (let k = 0; k < W - 1; k++) carryInto(k, k + 1);
  code.push(...get(o[W - 1]!), ...i64(BITS), op.i64ShrS, ...set(t));
  code.push(...get(o[W - 1]!), ...i64(MASK), op.i64And, ...set(o[W - 1]!));
  code.push(...get(o[0]!), ...get(t), ...i64(FOLD), op.i64Mul, op.i64Add, ...set(o[0]!));
  code.push(...get(o[1]!), ...get(t), ...i64(8), op.i64Shl, op.i64Add, ...set(o[1]!));
  carryInto(0, 1);
  carryInto(1, 2);
  return code;
}

const range = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);

/**
 * out ← a·b or a² (params out, a, b): the 17 columns carried as they are summed, the upper nine
 * limbs and the carry out of the last folded down, then normalized. out may be a or b.
 */
function product(square: boolean): WasmFunction {
  const a = range(3, W);
  const b = range(3 + W, W);
  const r = range(3 + 2 * W, 2 * W);
  const acc = 3 + 4 * W;
  const t = acc + 1;
  const code: Code = [];
  for (let k = 0; k < W; k++) code.push(...load64(1, k * 8), ...set(a[k]!));
  if (square) {
    // b holds 2·a for the cross products.
    for (let k = 0; k < W; k++) code.push(...get(a[k]!), ...i64(1), op.i64Shl, ...set(b[k]!));
  } else for (let k = 0; k < W; k++) code.push(...load64(2, k * 8), ...set(b[k]!));
  for (let k = 0; k < 2 * W - 1; k++) {
    const terms: Code[] = [];
    for (let i = Math.max(0, k - W + 1); i <= Math.min(k, W - 1); i++) {
      const j = k - i;
      if (square && i > j) continue;
      if (square && i === j) terms.push([...get(a[i]!), ...get(a[i]!), op.i64Mul]);
      else terms.push([...get(a[i]!), ...get(b[j]!), op.i64Mul]);
    }
    const sum: Code = k === 0 ? [] : [...get(acc), ...i64(BITS), op.i64ShrS];
    terms.forEach((term, n) => {
      sum.push(...term);
      if (n > 0 || k > 0) sum.push(op.i64Add);
    });
    code.push(...sum, ...tee(acc), ...i64(MASK), op.i64And, ...set(r[k]!));
  }
  const top = t + 1;
  code.push(...get(acc), ...i64(BITS), op.i64ShrS, ...set(top));
  // Limb 9 + k lands on k (times FOLD) and on k + 1 (shifted by 8); the carry out, at 18,
  // folds twice: onto limb 8, and from 9 onto 0 and 1.
  const o = a;
  for (let k = 0; k < W; k++) {
    const high = k + W < 2 * W - 1 ? r[k + W]! : top;
    code.push(...get(r[k]!), ...get(high), ...i64(FOLD), op.i64Mul, op.i64Add);
    if (k >= 1) code.push(...get(r[k + W - 1]!), ...i64(8), op.i64Shl, op.i64Add);
    if (k === 0) code.push(...get(top), ...i64(FOLD * 256), op.i64Mul, op.i64Add);
    if (k === 1) code.push(...get(top), ...i64(16), op.i64Shl, op.i64Add);
    code.push(...set(o[k]!));
  }
  code.push(...normalize(o, t));
  for (let k = 0; k < W; k++) code.push(...store64(0, k * 8, get(o[k]!)));
  return {
    name: square ? 'sqr' : 'mul',
    params: [I32, I32, I32],
    results: [],
    locals: Array(4 * W + 3).fill(I64),
    body: code,
    exported: false,
  };
}

/** out ← a ± b (± c), signs as given (params out, a, b, c), normalized. */
function combination(name: string, signs: readonly number[]): WasmFunction {
  const o = range(2 + signs.length, W);
  const t = o[W - 1]! + 1;
  const code: Code = [];
  for (let k = 0; k < W; k++) {
    code.push(...load64(1, k * 8));
    signs.forEach((sign, i) => {
      code.push(...load64(2 + i, k * 8), sign < 0 ? op.i64Sub : op.i64Add);
    });
    code.push(...set(o[k]!));
  }
  code.push(...normalize(o, t));
  for (let k = 0; k < W; k++) code.push(...store64(0, k * 8, get(o[k]!)));
  return {
    name,
    params: Array(2 + signs.length).fill(I32),
    results: [],
    locals: Array(W + 1).fill(I64),
    body: code,
    exported: false,
  };
}

/** A loop over local k from 0 while k < local n (or from n − 1 down to 0), around `body`. */
function loop(k: number, n: number, down: boolean, body: Code): Code {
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
const at = (base: number, k: number, size: number, extra = 0): Code => [
  ...get(base),
  ...get(k),
  ...i32(size),
  op.i32Mul,
  op.i32Add,
  ...(extra === 0 ? [] : [...i32(extra), op.i32Add]),
];

/**
 * A function over `count` elements (params src, dst, count) whose body converts the element at
 * local s (src + e·from) into local d (dst + e·to), with locals r (nine i64) and t.
 */
function perElement(
  name: string,
  from: number,
  to: number,
  convert: (r: number[], t: number, s: number, d: number) => Code,
): WasmFunction {
  const [src, dst, n, e] = [0, 1, 2, 3];
  const r = range(4, W);
  const t = 4 + W;
  const s = t + 1;
  const d = s + 1;
  const body = [
    ...at(src, e, from),
    ...set(s),
    ...at(dst, e, to),
    ...set(d),
    ...convert(r, t, s, d),
  ];
  return {
    name,
    params: [I32, I32, I32],
    results: [],
    locals: [I32, ...Array(W + 1).fill(I64), I32, I32],
    body: loop(e, n, false, body),
    exported: true,
  };
}

/** Elements from the doubles' limb form: limb k of 22 bits lands on 29-bit limb ⌊22k/29⌋. */
function loadFunction(): WasmFunction {
  return perElement('load', 96, ELEMENT, (r, t, s, d) => {
    const body: Code = [];
    for (let k = 0; k < W; k++) body.push(...i64(0), ...set(r[k]!));
    for (let k = 0; k < 12; k++) {
      const j = Math.floor((22 * k) / BITS);
      body.push(...get(r[j]!), ...get(s), op.f64Load, 3, ...uleb(8 * k), op.i64TruncF64S);
      body.push(...i64((22 * k) % BITS), op.i64Shl, op.i64Add, ...set(r[j]!));
    }
    body.push(...normalize(r, t));
    for (let k = 0; k < W; k++) body.push(...store64(d, k * 8, get(r[k]!)));
    return body;
  });
}

/**
 * Elements to the doubles' limb form: below 2^256 but for what is folded last, limbs 0…10 in
 * [0, 2^22) and limb 11 signed, at most 2^14 in size.
 */
function storeFunction(): WasmFunction {
  return perElement('store', ELEMENT, 96, (r, t, s, d) => {
    const body: Code = [];
    for (let k = 0; k < W; k++) body.push(...load64(s, k * 8), ...set(r[k]!));
    const chain = (): void => {
      for (let k = 0; k < W - 1; k++) {
        body.push(...get(r[k + 1]!), ...get(r[k]!), ...i64(BITS), op.i64ShrS, op.i64Add);
        body.push(...set(r[k + 1]!), ...get(r[k]!), ...i64(MASK), op.i64And, ...set(r[k]!));
      }
    };
    chain();
    // Bits from 256 up (limb 8 from bit 24) fold back as 2^32 + 977.
    body.push(...get(r[8]!), ...i64(24), op.i64ShrS, ...set(t));
    body.push(...get(r[8]!), ...i64((1 << 24) - 1), op.i64And, ...set(r[8]!));
    body.push(...get(r[0]!), ...get(t), ...i64(977), op.i64Mul, op.i64Add, ...set(r[0]!));
    body.push(...get(r[1]!), ...get(t), ...i64(3), op.i64Shl, op.i64Add, ...set(r[1]!));
    chain();
    for (let m = 0; m < 12; m++) {
      const bit = 22 * m;
      const j = Math.floor(bit / BITS);
      const shift = bit - j * BITS;
      body.push(...get(d), ...get(r[j]!), ...i64(shift), op.i64ShrS);
      if (m < 11) {
        if (shift + 22 > BITS) {
          body.push(...get(r[j + 1]!), ...i64(BITS - shift), op.i64Shl, op.i64Or);
        }
        body.push(...i64((1 << 22) - 1), op.i64And);
      }
      body.push(op.f64ConvertI64S, op.f64Store, 3, ...uleb(8 * m));
    }
    return body;
  });
}

// Function indices, in the order `assemble` gets them.
const MUL = 0;
const SQR = 1;
const SUB = 2;
const SUB2 = 3;
const ADD = 10;
const DOUBLE = 11;
const MADD = 12;

/**
 * A round's denominators x_q − x_p and their running products (params arena, pairs table,
 * pairs, dens, prefix): prefix[k + 1] ← prefix[k]·dens[k]; prefix[0] is set by the caller.
 * Pair k's first point is the table's i32 at 8k; its second follows it.
 */
function densFunction(): WasmFunction {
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
    ...call(SUB, at(dens, k, ELEMENT), [...get(p), ...i32(WASM_POINT), op.i32Add], get(p)),
    ...call(MUL, at(prefix, k, ELEMENT, ELEMENT), at(prefix, k, ELEMENT), at(dens, k, ELEMENT)),
  ];
  return {
    name: 'dens',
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
 */
function sumsFunction(): WasmFunction {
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
  const yp = plus(p, ELEMENT);
  const xq = plus(p, WASM_POINT);
  const yq = plus(p, WASM_POINT + ELEMENT);
  const forward: Code = [
    ...point(0),
    ...set(p),
    ...point(4),
    ...set(o),
    // λ = (y_q − y_p)/(x_q − x_p), x3 = λ² − x_p − x_q, y3 = λ·(x_p − x3) − y_p.
    ...call(SUB, num!, yq, yp),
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
    name: 'sums',
    params: [I32, I32, I32, I32, I32, I32, I32],
    results: [],
    locals: [I32, I32, I32],
    body: [...loop(k, pairs, true, backward), ...loop(k, pairs, false, forward)],
    exported: true,
  };
}

/**
 * Points copied from a table held in the module (params table, arena, moves, count): move e is
 * the i32 pair at moves + 8e, the table's point m >> 1 (negated where m is odd) and the arena's
 * slot it goes to. A negated y is −y limb by limb, within the limbs' bounds.
 */
function layFunction(): WasmFunction {
  const [table, arena, moves, n, e, m, src, dst, sign] = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  const body: Code = [
    ...at(moves, e, 8),
    op.i32Load,
    2,
    0,
    ...tee(m),
    ...i32(1),
    op.i32ShrS,
    ...i32(WASM_POINT),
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
    body.push(...get(dst), ...load64(src, 8 * w));
    if (w >= W) body.push(...get(sign), op.i64Xor, ...get(sign), op.i64Sub);
    body.push(op.i64Store, 3, ...uleb(8 * w));
  }
  return {
    name: 'lay',
    params: [I32, I32, I32, I32],
    results: [],
    locals: [I32, I32, I32, I32, I64],
    body: loop(e, n, false, body),
    exported: true,
  };
}

/**
 * v raised along the chain of field_limbs.ts (params work, v, out), in thirteen element slots
 * of work space: the common start to x_223 and a^(2^246 − 2^22 − 1), then `tail`'s steps, each
 * n squarings and a product by slot A (0) or X2 (1), or none.
 */
function chainFunction(name: string, tail: readonly [number, number | undefined][]): WasmFunction {
  const [work, v, out, i] = [0, 1, 2, 3];
  const slot = (n: number): Code => [...get(work), ...i32(n * ELEMENT), op.i32Add];
  const [A, X2, X3, X6, X9, X11, X22, X44, X88, X176, X220, X223, R] = range(0, 13).map(slot);
  const body: Code = [];
  // to ← from^(2^n)·m.
  const squares = (to: Code, from: Code, n: number, m?: Code): void => {
    body.push(...call(SQR, to, from, from));
    if (n > 1) {
      const count = [...i32(n - 1)];
      body.push(...count, ...set(i), op.block, 0x40, op.loop, 0x40);
      body.push(...get(i), op.i32Eqz, op.brIf, 1, ...call(SQR, to, to, to));
      body.push(...get(i), ...i32(1), op.i32Sub, ...set(i), op.br, 0, op.end, op.end);
    }
    if (m !== undefined) body.push(...call(MUL, to, to, m));
  };
  for (let w = 0; w < W; w++)
    body.push(...get(work), ...load64(v, 8 * w), op.i64Store, 3, ...uleb(8 * w));
  squares(X2!, A!, 1, A!);
  squares(X3!, X2!, 1, A!);
  squares(X6!, X3!, 3, X3!);
  squares(X9!, X6!, 3, X3!);
  squares(X11!, X9!, 2, X2!);
  squares(X22!, X11!, 11, X11!);
  squares(X44!, X22!, 22, X22!);
  squares(X88!, X44!, 44, X44!);
  squares(X176!, X88!, 88, X88!);
  squares(X220!, X176!, 44, X44!);
  squares(X223!, X220!, 3, X3!);
  squares(R!, X223!, 23, X22!);
  for (const [n, m] of tail) squares(R!, R!, n, m === undefined ? undefined : [A!, X2!][m]);
  for (let w = 0; w < W; w++) {
    body.push(...get(out), ...get(work), op.i64Load, 3, ...uleb(12 * ELEMENT + 8 * w));
    body.push(op.i64Store, 3, ...uleb(8 * w));
  }
  return {
    name,
    params: [I32, I32, I32],
    results: [],
    locals: [I32],
    body,
    exported: true,
  };
}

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
function doubleFunction(): WasmFunction {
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
function maddFunction(): WasmFunction {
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

/** Digits a point has in `straus`, the most a width-5 NAF of a scalar below 2^256 takes. */
export const STRAUS_DIGITS = 258;
/** Odd multiples a point has in `straus`: P, 3P, …, 15P, then their negations. */
export const STRAUS_MULTIPLES = 8;

/**
 * Straus' interleaved sum (params tables, digits, n, top, acc, work; result 0 when it is
 * infinity): digit i of point j is the i16 at digits + 2·(258j + i), its odd multiples at
 * tables, 16 points a point. From digit `top` down, one shared chain of doublings, which starts
 * at the first addition.
 */
function strausFunction(): WasmFunction {
  const [tables, digits, n, top, acc, work, i, j, d, sign, started, q] = [
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ];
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
    // sign is 0 or −1; the multiple (|d| − 1)/2, among the negations where d < 0.
    ...get(d),
    ...i32(31),
    op.i32ShrS,
    ...set(sign),
    ...get(tables),
    ...get(j),
    ...i32(2 * STRAUS_MULTIPLES),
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
    ...get(sign),
    ...i32(STRAUS_MULTIPLES),
    op.i32And,
    op.i32Add,
    ...i32(WASM_POINT),
    op.i32Mul,
    op.i32Add,
    ...set(q),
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
    locals: Array(6).fill(I32),
    body,
    exported: true,
  };
}

/** The module's exports. */
export interface PairRounds {
  readonly memory: { readonly buffer: ArrayBuffer; grow(pages: number): number };
  load(src: number, dst: number, count: number): void;
  store(src: number, dst: number, count: number): void;
  dens(arena: number, table: number, pairs: number, dens: number, prefix: number): void;
  sums(
    arena: number,
    table: number,
    pairs: number,
    dens: number,
    prefix: number,
    inv: number,
    tmp: number,
  ): void;
  lay(table: number, arena: number, moves: number, count: number): void;
  invert(work: number, v: number, out: number): void;
  root(work: number, v: number, out: number): void;
  straus(tables: number, digits: number, n: number, top: number, acc: number, work: number): number;
}

export function moduleBytes(): Uint8Array<ArrayBuffer> {
  return assemble([
    product(false),
    product(true),
    combination('sub', [-1]),
    combination('sub2', [-1, -1]),
    loadFunction(),
    storeFunction(),
    densFunction(),
    sumsFunction(),
    layFunction(),
    // 1/v as v^(p − 2): 255 squarings and 15 products.
    chainFunction('invert', [
      [5, 0],
      [3, 1],
      [2, 0],
    ]),
    combination('add', [1]),
    doubleFunction(),
    maddFunction(),
    strausFunction(),
    // A candidate square root, v^((p + 1)/4).
    chainFunction('root', [
      [6, 1],
      [2, undefined],
    ]),
  ]);
}

/** What this module needs of the runtime's WebAssembly, which the engine's types leave out. */
interface Runtime {
  readonly Module: new (bytes: Uint8Array<ArrayBuffer>) => object;
  readonly Instance: new (module: object) => { readonly exports: unknown };
}

let rounds: PairRounds | null | undefined;

/** The compiled module, or null where WebAssembly cannot compile it here. */
export function pairRounds(): PairRounds | null {
  if (rounds === undefined) {
    const runtime = (globalThis as { WebAssembly?: Runtime }).WebAssembly;
    try {
      rounds =
        runtime === undefined
          ? null
          : (new runtime.Instance(new runtime.Module(moduleBytes())).exports as PairRounds);
    } catch {
      rounds = null;
    }
  }
  return rounds;
}
