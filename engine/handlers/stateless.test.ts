/*
 * Exercises the bridge calls that work without a wallet, checking both their answers and the kind
 * of error they refuse with. One test engine is installed first and serves all the tests; nothing
 * is stored between calls. A single sample slate and its JSON text feed most cases, with variants
 * made by changing one field or damaging the text, and `kindOf` turns each refusal into a word
 * that can be compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import { sealedFileExtension } from '../../tarkel/bridge/contact.ts';
import { inPersonQrParts, inPersonQrRead } from '../../tarkel/bridge/in_person.ts';
import { validateOnionAddress } from '../../tarkel/bridge/tor.ts';
import {
  decodeUrSlate,
  encodeUrSlate,
  inspectSlate,
  validateVaxoboxAddress,
} from '../../tarkel/bridge/wallet.ts';
import { onionAddressOf } from '../../tarkel/wire/formats/onion_address.ts';
import {
  armorSlate,
  SLATE_STAGE_CODES,
  type SlateDocument,
  writeSlateJson,
} from '../../tarkel/wire/formats/slate_text.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';

beforeAll(async () => {
  await TarkelBridge.init(await openTestEngine());
});

/**
 * The amount is 2^53 + 1, the first whole number a JavaScript number cannot hold: a conversion on
 * the way would return it ending in 992. The word SECRET is a marker that `kindOf` looks for in
 * error messages, and the check mark takes three bytes in UTF-8, so characters and bytes differ.
 */
const slate: SlateDocument = {
  id: '0b7f3c4e-5d6a-4b8c-9d0e-1f2a3b4c5d6e',
  chain: 'mainnet',
  stage: 'S2',
  amount: 9_007_199_254_740_993n,
  fee: 7_000_000n,
  participants: [
    { role: 'sender', excess: `02${'a'.repeat(64)}`, message: 'SECRET lunch money' },
    { role: 'receiver', excess: `03${'b'.repeat(64)}`, message: 'thanks ✓' },
  ],
};
const text = writeSlateJson(slate);

/**
 * Awaiting inside the try catches both a direct throw and a rejected promise. A call that succeeds
 * gives 'none', which fails the comparison instead of passing unnoticed.
 */
async function kindOf(work: () => unknown): Promise<string> {
  try {
    await work();
    return 'none';
  } catch (error) {
    if (error instanceof TarkelError) {
      // Slate contents must not leak into error texts, so every refusal tested through here is
      // also searched for the marker.
      expect(error.message).not.toContain('SECRET');
      return error.kind;
    }
    // An error of another class is not a refusal and has to fail the test as itself.
    throw error;
  }
}

describe('inspectSlate', () => {
  it.each([
    ['JSON', text],
    ['armored', armorSlate(slate)],
  ])('reads a %s slate into its id, stage, amounts and messages', async (_name, given) => {
    const info = await inspectSlate({ slate: given, chain: 'mainnet' });
    expect({ ...info }).toEqual({
      slateId: slate.id,
      auxNumber: 1,
      stage: 's2',
      amount: 9_007_199_254_740_993n,
      fee: 7_000_000n,
      auxValue: undefined,
      messages: [
        expect.objectContaining({ role: 'sender', text: 'SECRET lunch money' }),
        expect.objectContaining({ role: 'receiver', text: 'thanks ✓' }),
      ],
    });
  });

  // The engine pairs codes with stages by position, so walking the whole list notices when the two
  // lists fall out of step.
  it.each(SLATE_STAGE_CODES.map((code) => [code, code.toLowerCase()]))(
    'answers the stage %s as %s',
    async (code, stage) => {
      const staged = writeSlateJson({ ...slate, stage: code as SlateDocument['stage'] });
      expect((await inspectSlate({ slate: staged, chain: 'mainnet' })).stage).toBe(stage);
    },
  );

  it('reads a floonet slate on floonet only', async () => {
    const floonet = writeSlateJson({ ...slate, chain: 'floonet' });
    expect((await inspectSlate({ slate: floonet, chain: 'floonet' })).slateId).toBe(slate.id);
    expect(await kindOf(() => inspectSlate({ slate: floonet, chain: 'mainnet' }))).toBe(
      'invalidSlate',
    );
  });

  // Each entry breaks one thing. In the last, the padding brings the text to 1,048,577 characters,
  // one above the limit; trailing spaces are valid JSON, so size is the only ground for refusing
  // it.
  it.each([
    ['a plain word', 'hello'],
    ['a sealed text', 'BEGINVAXOSEALED. abc. ENDVAXOSEALED.'],
    ['a cut-off armor', armorSlate(slate).slice(0, -30)],
    ['a slate with an unknown field', text.replace('{"ver":1', '{"ver":1,"x":0')],
    ['a text over 1,048,576 bytes', text + ' '.repeat(1_048_577 - text.length)],
  ])('refuses %s as an invalid slate', async (_name, given) => {
    expect(await kindOf(() => inspectSlate({ slate: given, chain: 'mainnet' }))).toBe(
      'invalidSlate',
    );
  });
});

describe('address checks', () => {
  // One key gives an address for each chain, so a refusal on the wrong chain can come only from
  // the chain and not from the key.
  const key = new Uint8Array(32).fill(7);
  const main = vaxoboxKeyOf('mainnet', key);
  const floo = vaxoboxKeyOf('floonet', key);

  // The last entry swaps the final character for '2', or for '3' if it already is '2', so the
  // address is sure to differ from the valid one.
  it.each([
    [`${main}@relay.example.com`, 'mainnet', true],
    [`${main}@127.0.0.1:13415`, 'mainnet', true],
    [`${main}@relay.example.com`, 'floonet', false],
    [`${floo}@relay.example.com`, 'floonet', true],
    [main, 'mainnet', false],
    [`${main.slice(0, -1)}${main.endsWith('2') ? '3' : '2'}@relay.example.com`, 'mainnet', false],
  ] as const)('validateVaxoboxAddress(%s, %s) → %s', (address, chain, valid) => {
    expect(validateVaxoboxAddress({ address, chain })).toBe(valid);
  });

  const onion = onionAddressOf(key);
  // The first letter becomes 'a', or 'b' if it was 'a', so it really changes. Cutting at 56
  // characters keeps the encoded key and drops the `.onion` ending.
  it.each([
    [onion, true],
    [onion.replace(/^./, onion.startsWith('a') ? 'b' : 'a'), false],
    [onion.toUpperCase(), false],
    [`http://${onion}`, false],
    [onion.slice(0, 56), false],
  ])('validateOnionAddress(%s) → %s', (address, valid) => {
    expect(validateOnionAddress(address)).toBe(valid);
  });
});

describe('slate QR codes', () => {
  it('cuts a slate into parts of 107 bytes and joins them as the scanner feeds them', async () => {
    const parts = await encodeUrSlate(text);
    // The count goes by UTF-8 bytes, not characters, rounded up: 107 bytes make one part and 108
    // make two.
    expect(parts).toHaveLength(Math.ceil(new TextEncoder().encode(text).length / 107));
    const seen: string[] = [];
    for (const [i, part] of parts.entries()) {
      // Parts arrive here in upper case, so the decoder must not depend on letter case. It gets
      // the whole list each time because it keeps nothing from the call before.
      seen.push(part.toUpperCase());
      const progress = await decodeUrSlate(seen);
      expect({ ...progress }).toEqual({
        complete: i === parts.length - 1,
        partsRead: i + 1,
        partsTotal: parts.length,
        slateText: i === parts.length - 1 ? text : undefined,
      });
    }
  });

  it('refuses a slate that needs more than 124 parts, and an empty one', async () => {
    // The limit is 107 × 124 = 13,268 bytes. The digits of 200 inputs come to 200 × 66 = 13,200,
    // and their quotes and commas carry the text past it.
    const big = writeSlateJson({
      ...slate,
      tx: {
        offset: 'c'.repeat(64),
        inputs: Array.from({ length: 200 }, () => `09${'d'.repeat(64)}`),
        outputs: [],
      },
    });
    expect(big.length).toBeGreaterThan(107 * 124);
    expect(await kindOf(() => encodeUrSlate(big))).toBe('urCodeTooLarge');
    expect(await kindOf(() => encodeUrSlate(''))).toBe('invalidSlate');
  });

  // The parts are given as functions because vitest builds this table before `beforeAll` runs,
  // when the bridge has no engine to encode with yet.
  it.each([
    ['no parts', async () => [], 'urCodeIncomplete'],
    ['a plain word', async () => ['hello'], 'notUrCode'],
    ['an in-person part', async () => inPersonQrParts(Uint8Array.of(1, 2, 3)), 'foreignUrCode'],
    [
      'parts of two slates',
      async () => {
        // Only the fee differs, and the parts taken are the first of one slate and the second of
        // the other. Their positions fit together, so the mix shows only in what they belong to.
        const other = writeSlateJson({ ...slate, fee: 1n });
        return [(await encodeUrSlate(text))[0]!, (await encodeUrSlate(other))[1]!];
      },
      'mixedUrCodes',
    ],
    ['a damaged part', async () => ['UR:VAXO-SLATE/1-2/0000'], 'invalidUrCode'],
  ] as const)('refuses %s: %s', async (_name, partsOf, kind) => {
    const parts = await partsOf();
    expect(await kindOf(() => decodeUrSlate(parts))).toBe(kind);
  });
});

describe('in-person QR codes', () => {
  // The values run from 0 to 250 and start again, a period that does not line up with 107-byte
  // parts, so parts joined in the wrong order would not compare equal.
  const code = new Uint8Array(300).map((_, i) => i % 251);

  it('joins the parts of a code, which the slate reader leaves to it', async () => {
    const parts = inPersonQrParts(code);
    expect(parts).toHaveLength(3);
    // With a part missing, the progress is reported but no partial code is handed out.
    expect({ ...inPersonQrRead(parts.slice(0, 2)) }).toEqual({
      complete: false,
      partsRead: 2,
      partsTotal: 3,
      code: undefined,
    });
    expect(inPersonQrRead(parts).code).toEqual(code);
    expect(await kindOf(() => decodeUrSlate(parts))).toBe('foreignUrCode');
  });

  it('refuses slate parts and an empty code', async () => {
    const slateParts = await encodeUrSlate(text);
    // The refusal works in both directions: each reader turns away the other's parts by their
    // type, not as damaged ones.
    expect(await kindOf(() => inPersonQrRead(slateParts))).toBe('foreignUrCode');
    expect(await kindOf(() => inPersonQrParts(new Uint8Array()))).toBe('invalidArgument');
  });
});

describe('sealedFileExtension', () => {
  // The opening marker decides alone: the second text has whitespace before it and no closing
  // marker, and is still named.
  it.each([
    ['BEGINVAXOTX. abc. ENDVAXOTX.', 'vaxotx'],
    ['\n BEGINVAXOSEALED. abc', 'vaxosealed'],
  ])('names %j %s', (sealed, extension) => {
    expect(sealedFileExtension(sealed)).toBe(extension);
  });

  it('refuses a text that is not sealed', async () => {
    expect(await kindOf(() => sealedFileExtension(text))).toBe('invalidArgument');
  });
});
