/**
 * Sample values made from the wire descriptions alone, for tests and benchmarks: every field of
 * a record gets a value of its wire type, so a new or changed record needs no hand-written value.
 */
import {
  bool,
  bytes,
  type EnumType,
  type Fields,
  type FixedType,
  i32,
  i64,
  type RecordOf,
  type RecordType,
  recurringU64,
  string,
  u8,
  u16,
  u32,
  u64,
  unit,
  type WireType,
} from '../../tarkel/wire/schema.ts';
import * as contacts from '../../tarkel/wire/types/contacts.ts';
import * as enums from '../../tarkel/wire/types/enums.ts';
import * as errorEvent from '../../tarkel/wire/types/error_event.ts';
import * as inPerson from '../../tarkel/wire/types/in_person.ts';
import * as network from '../../tarkel/wire/types/network.ts';
import * as payments from '../../tarkel/wire/types/payments.ts';
import * as scan from '../../tarkel/wire/types/scan.ts';
import * as sent from '../../tarkel/wire/types/sent.ts';
import * as transactions from '../../tarkel/wire/types/transactions.ts';

type AnyType = WireType<unknown>;
// biome-ignore lint/suspicious/noExplicitAny: records of every field layout
export type AnyRecord = RecordType<any>;

const isEnum = (t: AnyType): t is EnumType<string> => 'members' in t;
const isRecord = (t: AnyType): t is AnyRecord => 'fields' in t && 'make' in t;
const isFixed = (t: AnyType): t is FixedType<unknown> => 'value' in t;

function exportedTypes(modules: readonly object[]): AnyType[] {
  return modules.flatMap((m) =>
    Object.values(m).filter(
      (v): v is AnyType => typeof v === 'object' && v !== null && 'read' in v,
    ),
  );
}

const typeModules = [
  enums,
  errorEvent,
  transactions,
  contacts,
  network,
  payments,
  scan,
  inPerson,
  sent,
];

/** Every record the bridge carries, each once. */
export const allRecords: readonly AnyRecord[] = exportedTypes(typeModules).filter(isRecord);
/** Every enumeration, decoded and send-only. */
export const allEnums: readonly EnumType<string>[] = exportedTypes([enums]).filter(isEnum);

const byName = new Map<string, AnyType>(
  [bool, u8, u16, i32, u32, i64, u64, string, bytes, unit, ...allRecords, ...allEnums].map((t) => [
    t.name,
    t as AnyType,
  ]),
);

/** `empty`: zeros, blank texts, absent options and empty lists; `full`: every option present. */
export type SampleShape = 'empty' | 'full';

class Sampler {
  #n = 0;
  constructor(readonly shape: SampleShape) {}

  // Optionals and lists hide their element type, but their notation names it.
  #named(name: string): unknown {
    if (name.endsWith('?'))
      return this.shape === 'full' ? this.#named(name.slice(0, -1)) : undefined;
    const inner = /^list<(.*)>$/.exec(name)?.[1];
    if (inner !== undefined) {
      return this.shape === 'full' ? [this.#named(inner), this.#named(inner)] : [];
    }
    const type = byName.get(name);
    if (type === undefined) throw new TypeError(`no sample for the wire type ${name}`);
    return this.value(type);
  }

  value(type: AnyType): unknown {
    if (isFixed(type)) return type.value;
    const full = this.shape === 'full';
    const n = ++this.#n;
    if (isEnum(type)) return type.members[full ? n % type.members.length : 0];
    if (isRecord(type)) {
      const values: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(type.fields as Fields)) {
        values[key] = this.value(field);
      }
      return type.make(values);
    }
    switch (type) {
      case bool:
        return full;
      case u8:
        return full ? 200 + (n % 56) : 0;
      case u16:
        return full ? 60_000 + n : 0;
      case i32:
        return full ? -n : 0;
      case u32:
        return full ? 4_000_000_000 + n : 0;
      case i64:
        return full ? -(2n ** 62n) - BigInt(n) : 0n;
      // A recurring u64 is a u64 on the wire: the same sample, counted once.
      case u64:
      case recurringU64:
        return full ? 2n ** 64n - BigInt(n) : 0n;
      case string:
        return full ? `text ${n} ✓` : '';
      case bytes:
        return full ? new Uint8Array([n & 0xff, 0, 255]) : new Uint8Array();
      case unit:
        return undefined;
    }
    return this.#named(type.name);
  }
}

/** A value of `type` made from its description; values differ from field to field. */
export function sampleValue<T>(type: WireType<T>, shape: SampleShape = 'full'): T {
  return new Sampler(shape).value(type as AnyType) as T;
}

/** A sample record with some fields set, e.g. a `ContactView` with only `peerFlags` chosen. */
export function sampleRecord<F extends Fields>(
  type: RecordType<F>,
  values: Partial<RecordOf<F>> = {},
  shape: SampleShape = 'empty',
): RecordOf<F> {
  return type.make({ ...sampleValue(type, shape), ...values });
}
