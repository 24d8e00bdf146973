/**
 * The document's text as the store keeps it between updates: its records' own texts and their
 * list already encoded, and each other member's text, so an update encodes again only what it
 * changed and one that leaves the records as they were neither joins nor encodes a long history.
 */
import { type Meta, memberTexts, textAroundOf } from './meta.ts';
import type { PaymentRecord } from './payment_record.ts';

const _encoder = new TextEncoder();

export class MetaBody {
  /** Each record's canonical text, in the document's order. */
  readonly recordTexts: readonly string[];
  /** The records' list as written: `[` the texts joined by commas `]`, in UTF-8. */
  readonly #records: Uint8Array;
  /** The other members' texts, in writing order. */
  readonly #members: readonly string[];
  readonly #before: string;
  readonly #after: string;

  private constructor(
    recordTexts: readonly string[],
    records: Uint8Array,
    members: readonly string[],
  ) {
    this.recordTexts = recordTexts;
    this.#records = records;
    this.#members = members;
    [this.#before, this.#after] = textAroundOf(members);
  }

  static of(meta: Meta, recordTexts = meta.records.map((r) => r.canonical())): MetaBody {
    return new MetaBody(recordTexts, _listOf(recordTexts), memberTexts(meta));
  }

  /**
   * The body of `meta`, a copy of the document whose records were `records` and whose body this
   * is, in which only the fields `changed` may differ; a record still the same keeps its text.
   */
  after(meta: Meta, records: readonly PaymentRecord[], changed: readonly (keyof Meta)[]): MetaBody {
    const members = memberTexts(meta, { texts: this.#members, changed: new Set(changed) });
    if (!changed.includes('records')) return new MetaBody(this.recordTexts, this.#records, members);
    const texts = meta.records.map((record, i) => {
      const was = records[i];
      return was !== undefined && (record === was || record.same(was))
        ? this.recordTexts[i]!
        : record.canonical();
    });
    const sameList =
      texts.length === this.recordTexts.length && texts.every((t, i) => t === this.recordTexts[i]);
    return new MetaBody(texts, sameList ? this.#records : _listOf(texts), members);
  }

  /** Whether both write the same text. */
  sameText(other: MetaBody): boolean {
    return (
      this.#before === other.#before &&
      this.#after === other.#after &&
      (this.#records === other.#records || _sameBytes(this.#records, other.#records))
    );
  }

  /** The whole text in UTF-8, in its parts: the records' list is not copied for it. */
  parts(): readonly Uint8Array[] {
    return [_encoder.encode(this.#before), this.#records, _encoder.encode(this.#after)];
  }
}

function _listOf(texts: readonly string[]): Uint8Array {
  return _encoder.encode(`[${texts.join(',')}]`);
}

function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.compare(a, b) === 0;
}
