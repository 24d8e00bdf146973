/*
 * Feeds scripted part texts to a `QrSlateReader` and checks both its answers and what reached the
 * engine. `part` builds a text whose slate letter and numbers the fake engine parses back, so its
 * verdict on a list follows from the texts alone. Tests that care how often the engine was asked
 * keep the whole fake and read its `calls` log. The reader carries its collection from one `feed`
 * to the next, so the order of feeds within a test is part of the case.
 */
import { describe, expect, it } from 'vitest';
import type { WalletErrorKind } from '../model/errors.ts';
import { type InPersonQrAnswer, type QrSlateAnswer, QrSlateReader } from './qr_slate_reader.ts';

/**
 * `part('A', 3, 5)` gives "UR:VAXO-SLATE/3-5/ADATA3", already in the upper case the reader brings
 * scanned texts to.
 */
const part = (slate: string, n: number, of: number) => `UR:VAXO-SLATE/${n}-${of}/${slate}DATA${n}`;

/**
 * An engine stand-in: parts name their slate after the header; all parts of one slate make it
 * whole; two slates in one list are mixed; "BAD" parts are damaged.
 */
function fakeEngine(inPerson?: (parts: readonly string[]) => InPersonQrAnswer | undefined) {
  const calls: string[][] = [];
  const refuse = (kind: WalletErrorKind): QrSlateAnswer => ({ ok: false, kind });
  const decodeSlate = async (parts: readonly string[]): Promise<QrSlateAnswer> => {
    calls.push([...parts]);
    const heads = parts.map((p) => /^UR:VAXO-SLATE\/(\d+)-(\d+)\/(\w)/.exec(p));
    if (heads.some((h) => h === null)) return refuse('invalidQrCode');
    const slates = new Set(heads.map((h) => h![3]));
    // The order of these checks matters: a P part beside an A part counts as foreign, not mixed,
    // so the reader keeps its A parts instead of resetting.
    if (slates.has('P')) return refuse('foreignQrCode');
    if (slates.has('X')) return refuse('transportFailed');
    if (slates.size > 1) return refuse('mixedQrCodes');
    const total = Number(heads[0]![2]);
    // Counts distinct part numbers, so one part listed twice would not make a two-part code whole.
    const read = new Set(heads.map((h) => h![1])).size;
    return {
      ok: true,
      complete: read === total,
      read,
      total,
      slate: read === total ? `slate ${[...slates][0]}` : undefined,
    };
  };
  return {
    calls,
    decoder: {
      decodeSlate,
      ...(inPerson ? { readInPerson: async (parts: readonly string[]) => inPerson(parts) } : {}),
    },
  };
}

describe('the slate QR reader', () => {
  it('counts a five-part code read as 3, 1, 3, 5 and completes with the engine counts', async () => {
    const engine = fakeEngine();
    const reader = new QrSlateReader(engine.decoder);
    const answers = [];
    for (const n of [3, 1, 3, 5, 2, 4]) answers.push(await reader.feed(part('A', n, 5)));
    expect(answers).toEqual([
      { kind: 'part', read: 1, total: 5 },
      { kind: 'part', read: 2, total: 5 },
      { kind: 'repeat' },
      { kind: 'part', read: 3, total: 5 },
      { kind: 'part', read: 4, total: 5 },
      { kind: 'complete', read: 5, total: 5, slate: 'slate A' },
    ]);
    // A repeat never reaches the engine; every new part goes with the whole collection.
    expect(engine.calls.map((c) => c.length)).toEqual([1, 2, 3, 4, 5]);
  });

  it('judges a part the same in any case and with blanks around it', async () => {
    const engine = fakeEngine();
    const reader = new QrSlateReader(engine.decoder);
    expect(await reader.feed(part('A', 1, 3))).toMatchObject({ kind: 'part' });
    for (let i = 0; i < 9; i++) {
      expect(await reader.feed(`  ${part('A', 1, 3).toLowerCase()}\n`)).toEqual({
        kind: 'repeat',
      });
    }
    expect(engine.calls).toHaveLength(1);
  });

  it.each([
    { name: 'a plain word', text: 'hello', answer: 'notSlate', calls: 0 },
    {
      name: 'a part of a code of another kind',
      text: part('P', 1, 2),
      answer: 'notSlate',
      calls: 1,
    },
    { name: 'a damaged part', text: 'UR:VAXO-SLATE/garbled', answer: 'unreadable', calls: 1 },
  ])('answers $name without touching the rest', async ({ text, answer, calls }) => {
    const engine = fakeEngine();
    const reader = new QrSlateReader(engine.decoder);
    // One good part goes in first to show what survives the bad text: with the collection kept,
    // part 2 is the second read; after a reset it is the first.
    await reader.feed(part('A', 1, 3));
    expect(await reader.feed(text)).toEqual({ kind: answer });
    expect(engine.calls).toHaveLength(1 + calls);
    const kept = answer === 'notSlate';
    expect(reader.read).toBe(kept ? 1 : 0);
    expect(await reader.feed(part('A', 2, 3))).toEqual({
      kind: 'part',
      read: kept ? 2 : 1,
      total: 3,
    });
  });

  it('starts over on a part of another payment, keeping neither collection', async () => {
    const reader = new QrSlateReader(fakeEngine().decoder);
    await reader.feed(part('A', 1, 3));
    await reader.feed(part('A', 2, 3));
    expect(await reader.feed(part('B', 1, 2))).toEqual({ kind: 'otherPayment' });
    expect([reader.read, reader.total]).toEqual([0, 0]);
    // The B part was dropped along with A1 and A2, so it must be read again and now counts as 1 of
    // 2.
    expect(await reader.feed(part('B', 1, 2))).toEqual({ kind: 'part', read: 1, total: 2 });
    expect(await reader.feed(part('A', 3, 3))).toEqual({ kind: 'otherPayment' });
  });

  it('fails a read on an engine failure and goes on with the next', async () => {
    const reader = new QrSlateReader(fakeEngine().decoder);
    // `transportFailed` is no verdict on the parts, so the reader throws before adding X1. The A
    // part that follows is therefore judged alone, and the queue swallows the rejection so that it
    // can run.
    await expect(reader.feed(part('X', 1, 2))).rejects.toMatchObject({ kind: 'transportFailed' });
    expect(await reader.feed(part('A', 1, 2))).toEqual({ kind: 'part', read: 1, total: 2 });
  });

  it('keeps reads in the order fed, each on the collection the one before left', async () => {
    const reader = new QrSlateReader(fakeEngine().decoder);
    // All four feeds are queued before any has answered. Run side by side, the second 2 would be
    // checked against a still empty collection and not be found a repeat.
    const answers = await Promise.all([1, 2, 2, 3].map((n) => reader.feed(part('A', n, 3))));
    expect(answers.map((a) => a.kind)).toEqual(['part', 'part', 'repeat', 'complete']);
  });

  describe('in-person codes in the same QR form', () => {
    const inPerson = (parts: readonly string[]): InPersonQrAnswer | undefined => {
      // With undefined the reader falls back to the kind of the slate refusal.
      if (!parts.every((p) => p.includes('/P'))) return undefined;
      const complete = parts.length === 2;
      return {
        complete,
        read: parts.length,
        total: 2,
        code: complete ? 'whole-code' : undefined,
      };
    };

    it('keeps each in-person part and hands over the whole code', async () => {
      const engine = fakeEngine(inPerson);
      const reader = new QrSlateReader(engine.decoder);
      expect(await reader.feed(part('P', 1, 2))).toEqual({ kind: 'part', read: 1, total: 2 });
      expect(await reader.feed(part('P', 1, 2))).toEqual({ kind: 'repeat' });
      // `decodeSlate` refuses the P parts as foreign here too; the code is whole because P1 was
      // kept, which makes the list two parts long.
      expect(await reader.feed(part('P', 2, 2))).toEqual({
        kind: 'inPerson',
        read: 2,
        total: 2,
        code: 'whole-code',
      });
    });

    it('answers not a slate without an in-person reader', async () => {
      const reader = new QrSlateReader(fakeEngine().decoder);
      expect(await reader.feed(part('P', 1, 2))).toEqual({ kind: 'notSlate' });
    });
  });
});
