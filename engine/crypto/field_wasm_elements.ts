/**
 * The field's functions in the engine's WebAssembly: products, sums and differences, conversion
 * from and to the doubles' limbs, and the exponentiation chains of inversion and square roots.
 *
 * An element in the module's memory is nine i64 limbs (72 bytes) worth Σ l_k·2^(29k) mod p; a
 * point is x then y (144 bytes). Elements enter and leave in the doubles' limb form
 * (field_limbs.ts) through `load` and `store`. Every operation leaves each limb within
 * [−2^29, 2^29], so nine products of two limbs and a carry stay below 2^63.
 */

import {
  at,
  type Code,
  call,
  get,
  i32,
  i64,
  load64,
  loop,
  range,
  set,
  store64,
  tee,
} from './field_wasm_code.ts';
import { I32, I64, op, uleb, type WasmFunction } from './wasm_emit.ts';

const BITS = 29;
export const W = 9;
const MASK = (1 << BITS) - 1;
/** 2^261 ≡ 2^37 + 32·977 (mod p): limb 9 folds onto limb 0 times this and limb 1 shifted by 8. */
const FOLD = 32 * 977;
/** Bytes of an element and of a point in the module's memory. */
export const ELEMENT = W * 8;
export const WASM_POINT = 2 * ELEMENT;

// Function indices, in the order `moduleBytes` (field_wasm.ts) gives them to `assemble`.
export const MUL = 0;
export const SQR = 1;
export const SUB = 2;
export const SUB2 = 3;
export const ADD = 10;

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

/**
 * out ← a·b or a² (params out, a, b): the 17 columns carried as they are summed, the upper nine
 * limbs and the carry out of the last folded down, then normalized. out may be a or b.
 */
export function product(square: boolean): WasmFunction {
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
export function combination(name: string, signs: readonly number[]): WasmFunction {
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
export function loadFunction(): WasmFunction {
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
export function storeFunction(): WasmFunction {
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

/**
 * v raised along the chain of field_limbs.ts (params work, v, out), in thirteen element slots
 * of work space: the common start to x_223 and a^(2^246 − 2^22 − 1), then `tail`'s steps, each
 * n squarings and a product by slot A (0) or X2 (1), or none.
 */
export function chainFunction(
  name: string,
  tail: readonly [number, number | undefined][],
): WasmFunction {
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
