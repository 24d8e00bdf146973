/**
 * Declarative wire types. One description of each record and enumeration serves both sides of
 * the bridge: the application decodes with it what the engine encodes with it, and the reverse
 * for the records the application sends, so the two cannot drift apart.
 */
import { type ByteReader, CodecError, type WireWriter } from './codec.ts';

export interface WireType<T> {
  /** The notation of the type, e.g. "u64", "String?", "list<String>", "TxStatus". */
  readonly name: string;
  write(w: WireWriter, value: T): void;
  read(r: ByteReader): T;
}

export type WireValue<W> = W extends WireType<infer T> ? T : never;

function primitive<T>(
  name: string,
  write: (w: WireWriter, v: T) => void,
  read: (r: ByteReader) => T,
): WireType<T> {
  return { name, write, read };
}

export const bool = primitive<boolean>(
  'bool',
  (w, v) => w.bool(v),
  (r) => r.bool(),
);
export const u8 = primitive<number>(
  'u8',
  (w, v) => w.u8(v),
  (r) => r.u8(),
);
export const u16 = primitive<number>(
  'u16',
  (w, v) => w.u16(v),
  (r) => r.u16(),
);
export const i32 = primitive<number>(
  'i32',
  (w, v) => w.i32(v),
  (r) => r.i32(),
);
export const u32 = primitive<number>(
  'u32',
  (w, v) => w.u32(v),
  (r) => r.u32(),
);
export const i64 = primitive<bigint>(
  'i64',
  (w, v) => w.i64(v),
  (r) => r.i64(),
);
export const u64 = primitive<bigint>(
  'u64',
  (w, v) => w.u64(v),
  (r) => r.u64(),
);
/** A `u64` on the wire, read as a value that recurs through its message. */
export const recurringU64 = primitive<bigint>(
  'u64',
  (w, v) => w.u64(v),
  (r) => r.recurringU64(),
);
export const string = primitive<string>(
  'String',
  (w, v) => w.string(v),
  (r) => r.string(),
);
/** A `String` on the wire, read as a text that recurs through its message. */
export const recurringString = primitive<string>(
  'String',
  (w, v) => w.string(v),
  (r) => r.recurringString(),
);
export const bytes = primitive<Uint8Array>(
  'bytes',
  (w, v) => w.bytes(v),
  (r) => r.bytes(),
);
export const unit = primitive<undefined>(
  'unit',
  () => {},
  () => undefined,
);

/** A presence byte (1 present, 0 absent; any non-zero byte reads as present), then the value. */
export function optional<T>(inner: WireType<T>): WireType<T | undefined> {
  return {
    name: `${inner.name}?`,
    write(w, v) {
      if (v === undefined) {
        w.u8(0);
      } else {
        w.u8(1);
        inner.write(w, v);
      }
    },
    read: (r) => (r.bool() ? inner.read(r) : undefined),
  };
}

// Decoded lists are read-only: every empty one shares this, as a long listing holds several a
// record.
const noItems: readonly never[] = Object.freeze([]);

/** An i32 element count, then each element (a byte at least) in list order. */
export function list<T>(inner: WireType<T>): WireType<readonly T[]> {
  return {
    name: `list<${inner.name}>`,
    write(w, v) {
      const n = v.length;
      w.i32(n);
      for (let i = 0; i < n; i++) inner.write(w, v[i]!);
      if (v.length !== n) throw new Error(`list<${inner.name}> changed while it was written`);
    },
    read(r) {
      const n = r.listCount();
      if (n === 0) return noItems;
      const out = new Array<T>(n);
      for (let i = 0; i < n; i++) out[i] = inner.read(r);
      return out;
    },
  };
}

/** What writes one item of a list as its wire type would: the type itself, or a faster twin. */
export type ItemWriter<T> = Pick<WireType<T>, 'name' | 'write'>;

/**
 * What `list(inner)` writes for `count` items, each handed to `write` as it is made: a long
 * list's items then die one by one instead of all living until the whole list is written.
 */
export function writeEach<T>(
  w: WireWriter,
  inner: ItemWriter<T>,
  count: number,
  each: (write: (item: T) => void) => void,
): void {
  w.i32(count);
  let written = 0;
  each((item) => {
    inner.write(w, item);
    written += 1;
  });
  if (written !== count) throw new Error(`list<${inner.name}>: ${written} items of ${count}`);
}

export interface EnumType<M extends string> extends WireType<M> {
  readonly members: readonly M[];
  indexOf(member: M): number;
  /** The printed form: "TxStatus.sent". */
  text(member: M): string;
  /** Whether a value read from outside (a file, a backup) is one of the members. */
  is(value: unknown): value is M;
}

/** The i32 index of the member in the enumeration's wire order. */
export function enumeration<const M extends string>(
  name: string,
  members: readonly M[],
): EnumType<M> {
  const index = new Map<M, number>(members.map((m, i) => [m, i]));
  const indexOf = (member: M): number => {
    const i = index.get(member);
    if (i === undefined) throw new TypeError(`${name} has no member ${String(member)}`);
    return i;
  };
  return {
    name,
    members,
    indexOf,
    text: (member) => `${name}.${member}`,
    is: (value): value is M => index.has(value as M),
    write: (w, v) => w.i32(indexOf(v)),
    read(r) {
      const i = r.i32();
      if (i < 0 || i >= members.length) {
        throw new CodecError(`${name} index ${i} is outside its ${members.length} members`);
      }
      return members[i]!;
    },
  };
}

/** One enumeration per key of the table, named by its key, its members in the order listed. */
export function enumerations<const T extends Record<string, readonly string[]>>(
  table: T,
): { readonly [K in keyof T]: EnumType<T[K][number]> } {
  return Object.fromEntries(
    Object.entries(table).map(([name, members]) => [name, enumeration(name, members)]),
  ) as { readonly [K in keyof T]: EnumType<T[K][number]> };
}

const recordTypeOf = Symbol('recordType');

// biome-ignore lint/suspicious/noExplicitAny: field types vary; RecordOf recovers each one
export type Fields = Record<string, WireType<any>>;
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: WireValue<F[K]> };

export interface RecordType<F extends Fields> extends WireType<RecordOf<F>> {
  readonly fields: F;
  /** Makes a record of this type (the only other place besides `read`). */
  make(values: RecordOf<F>): RecordOf<F>;
  is(value: unknown): value is RecordOf<F>;
}

type Builder<A> = new (fields: readonly WireType<unknown>[], source: A) => Record<string, unknown>;

/** How one key of a record is set: as compiled code, and the same as a plain function. */
interface FieldValue {
  readonly code: (index: number) => string;
  readonly plain: (fields: readonly WireType<unknown>[], source: never, index: number) => unknown;
}

/**
 * A constructor that sets the record's keys in wire order, each to `value(i)`, on objects whose
 * prototype holds the record's type. An object built key by key is many times slower to make,
 * and decoding a long list of wide records is dominated by it. Keys are written as JSON strings,
 * so any key is safe; the objects keep `Object` as their constructor. Where compiling code is
 * refused (the page's content policy), the keys are set by a loop instead.
 */
function compileBuilder<A>(
  keys: readonly string[],
  prototype: object,
  value: FieldValue,
): Builder<A> {
  const body = keys.map((key, i) => `this[${JSON.stringify(key)}] = ${value.code(i)};`).join('\n');
  let builder: Builder<A>;
  try {
    builder = new Function('fields', 'source', body) as unknown as Builder<A>;
  } catch (error) {
    if (!(error instanceof EvalError)) throw error;
    builder = function (
      this: Record<string, unknown>,
      fields: readonly WireType<unknown>[],
      source: A,
    ) {
      for (let i = 0; i < keys.length; i++)
        this[keys[i]!] = value.plain(fields, source as never, i);
    } as unknown as Builder<A>;
  }
  builder.prototype = prototype;
  return builder;
}

/**
 * Fields in wire order (the order of the object's keys); no count, length or tags. A record
 * given `text` prints by it, in log lines and templates.
 */
export function record<const F extends Fields>(
  name: string,
  fields: F,
  text?: (value: RecordOf<F>) => string,
): RecordType<F> {
  const entries = Object.entries(fields) as [keyof F & string, WireType<unknown>][];
  const keys = entries.map(([key]) => key);
  if (keys.includes('__proto__')) throw new TypeError(`${name} has a field named __proto__`);
  const types = entries.map(([, field]) => field);
  const prototype = Object.create(Object.prototype) as object;
  if (text !== undefined) {
    Object.defineProperty(prototype, 'toString', {
      value(this: RecordOf<F>) {
        return text(this);
      },
    });
  }
  // Compiled on first use: a start declares hundreds of records and uses few of them soon.
  let Read: Builder<ByteReader> | undefined;
  let Copy: Builder<RecordOf<F>> | undefined;
  const type: RecordType<F> = {
    name,
    fields,
    make: (values) => {
      Copy ??= compileBuilder<RecordOf<F>>(keys, prototype, {
        code: (i) => `source[${JSON.stringify(keys[i])}]`,
        plain: (_, source: Record<string, unknown>, i) => source[keys[i]!],
      });
      return Object.freeze(new Copy(types, values)) as RecordOf<F>;
    },
    is: (value): value is RecordOf<F> =>
      typeof value === 'object' &&
      value !== null &&
      recordTypeOf in value &&
      value[recordTypeOf] === type,
    write(w, v) {
      for (let i = 0; i < types.length; i++) types[i]!.write(w, v[keys[i]!]);
    },
    read: (r) => {
      Read ??= compileBuilder<ByteReader>(keys, prototype, {
        code: (i) => `fields[${i}].read(source)`,
        plain: (fields, source: ByteReader, i) => fields[i]!.read(source),
      });
      return Object.freeze(new Read(types, r)) as RecordOf<F>;
    },
  };
  Object.defineProperty(prototype, recordTypeOf, { value: type });
  return type;
}

/**
 * Value equality of records: same record type and equal fields — texts, numbers and flags by
 * value, enumerations by member, nested records by this rule, lists and bytes by identity.
 */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const type = (a as { [recordTypeOf]?: unknown })[recordTypeOf];
  if (type === undefined || type !== (b as { [recordTypeOf]?: unknown })[recordTypeOf])
    return false;
  for (const key of Object.keys(a)) {
    if (!recordEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

export interface FixedType<V> extends WireType<V> {
  /** The only value this field ever holds. */
  readonly value: V;
}

/**
 * A field the sender always writes the same (a fixed zero, an option left to the engine's
 * default): written as `value` in `inner`'s form; on read any other value fails the decode.
 */
export function fixed<W, const V extends W>(inner: WireType<W>, value: V): FixedType<V> {
  const name = `${inner.name} = ${value === undefined ? 'absent' : String(value)}`;
  return {
    name,
    value,
    write: (w) => inner.write(w, value),
    read(r) {
      const at = r.position;
      const got = inner.read(r);
      if (got !== value) throw new CodecError(`${name} holds ${String(got)} at ${at}`);
      return value;
    },
  };
}
