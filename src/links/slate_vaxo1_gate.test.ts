/*
 * Runs gatedReading over a hand-made wallet to check which way a text takes: read as it came, left
 * unread with a vaxo1 mark, or opened into its slate and then read. The fake reader repeats its
 * argument in the problem sentence, so an expected problem shows exactly which text reached it. No
 * container or session takes part.
 */
import { describe, expect, it } from 'vitest';
import { SEALED_TX_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';
import { WalletError } from '../model/errors.ts';
import type { VaxotxOpened } from '../wallet/vaxo1/session_vaxo1.ts';
import { gatedReading, type Vaxo1GateWallet } from './slate_vaxo1_gate.ts';
import type { SlateReading } from './slate_view.ts';

/**
 * Only the header matters here: openVaxotx is faked, so the body after it is never decoded.
 */
const vaxotx = `${SEALED_TX_HEADER} AAAA`;
const plain = '{"id":"s1"}';
const readAs = (slate: string): SlateReading => ({
  view: undefined,
  problem: `read ${slate}`,
  wrongPayment: false,
  answerUnknown: false,
});

/**
 * The default opening carries no result, which is the case where the gate goes on to read
 * slateText.
 */
function wallet(
  vaxo1: 'absent' | 'off' | 'on',
  opened: (text: string) => Promise<VaxotxOpened> = async () => ({
    result: undefined,
    slateText: plain,
  }),
) {
  const made: Vaxo1GateWallet = {
    vaxo1: vaxo1 === 'absent' ? undefined : { on: vaxo1 === 'on', openVaxotx: opened },
    inPerson: (text) => text === 'in-person code',
    read: async (slate) => readAs(slate),
    describe: (error) => `failed: ${(error as Error).message}`,
  };
  return { made };
}

describe('the vaxo1 gate of the slate file screen', () => {
  // The fourth column is notInPerson. With vaxo1 on, false sends both vaxo1 kinds to the in-person
  // pages; true opens the transaction text but reads the in-person code as it stands.
  it.each([
    ['a plain slate', 'on', plain, false, { problem: `read ${plain}` }],
    ['a vaxo1 transaction text', 'on', vaxotx, false, { vaxo1: 'inPerson' }],
    ['an in-person code', 'on', 'in-person code', false, { vaxo1: 'inPerson' }],
    [
      'a transaction text the in-person pages left',
      'on',
      vaxotx,
      true,
      { slateText: plain, problem: `read ${plain}` },
    ],
    [
      'an in-person code they left',
      'on',
      'in-person code',
      true,
      { problem: 'read in-person code' },
    ],
    [
      'a transaction text with vaxo1 off',
      'off',
      vaxotx,
      false,
      { vaxo1: 'off', problem: undefined },
    ],
    ['an in-person code with vaxo1 off', 'off', 'in-person code', false, { vaxo1: 'off' }],
    [
      'a transaction text with no open wallet',
      'absent',
      vaxotx,
      false,
      { problem: `read ${vaxotx}` },
    ],
  ] as const)('%s (vaxo1 %s)', async (_, state, text, notInPerson, reading) => {
    const { made } = wallet(state);
    // Matches only the fields a row names, so a row with just a vaxo1 mark says nothing about the
    // rest.
    expect(await gatedReading(made, text, { scanned: false, notInPerson })).toMatchObject(reading);
  });

  it('gives the sentence of a transaction text that does not open, and keeps one that says more', async () => {
    // The gate catches this rejection and words it through describe, so "bad" comes back as
    // "failed: bad" with no view.
    const failing = wallet('on', async () =>
      Promise.reject(new WalletError('invalidSlate', 'bad')),
    );
    expect(
      await gatedReading(failing.made, vaxotx, { scanned: false, notInPerson: true }),
    ).toMatchObject({
      view: undefined,
      problem: 'failed: bad',
    });
    // A defined result makes the gate read the original text, not the opened slate, and leave
    // slateText unset.
    const more = wallet('on', async () => ({ result: 'more', slateText: plain }));
    const read = await gatedReading(more.made, vaxotx, { scanned: false, notInPerson: true });
    expect([read.problem, read.slateText]).toEqual([`read ${vaxotx}`, undefined]);
  });
});
