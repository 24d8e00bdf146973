/*
 * Runs SessionVaxo1 against a hand-made engine to pin down what the session adds around the
 * engine's calls: trimming and cleaning text, choosing the QR text, marking the history and
 * obeying the network gate. Each test takes a fresh session and fresh mocks from fakeVaxo1, so
 * call counts start at zero. The mocked log and NetGate are shared by the whole module instead,
 * and have to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { logWarn } from '../../log/log.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { SessionVaxo1 } from './session_vaxo1.ts';
import type { Vaxo1Sending } from './vaxo1_calls.ts';

// Vitest hoists this call above the imports, so the session is loaded with the same mocked logWarn
// that the tests inspect.
vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * In unpadded URL-safe base64 these bytes read iVZTTAEA-w, the text expected of a send or a
 * request below: 89 56 53 gives iVZT, 4c 01 00 gives TAEA, and the last byte fb gives -w.
 */
const code = Uint8Array.of(0x89, 0x56, 0x53, 0x4c, 1, 0, 0xfb);
const inPersonCode = (slateId: string) => ({
  txId: 4,
  slateId,
  code,
  cutoffHeight: 70n,
  answerHost: undefined,
  wire: 'native',
});
/**
 * An answer brings its own text, which the tests expect back unchanged, while the codes above have
 * only bytes that the session must turn into text.
 */
const inPersonReply = (slateId: string) => ({
  txId: 5,
  slateId,
  code,
  text: 'answer text',
  host: undefined,
  wire: 'native',
});

function fakeVaxo1() {
  const engine = {
    vaxo1LinkMake: vi.fn(async (args: { amount?: bigint; message?: string }) => ({
      link: `vaxo:tvaxo1x${args.message === undefined ? '' : `?message=${args.message}`}`,
      qrText: 'vaxo:tvaxo1x',
      extraText: 'tvaxo1x',
    })),
    vaxo1Pay: vi.fn(async () => ({ txId: 7, slateId: 's', recipient: 'tvaxo1x' })),
    inPersonSend: vi.fn(async () => inPersonCode('sent-code')),
    inPersonInvoice: vi.fn(async () => inPersonCode('asked-code')),
    inPersonPay: vi.fn(async () => inPersonReply('paid-answer')),
    inPersonReceive: vi.fn(async () => inPersonReply('taken-answer')),
    vaxo1LinkRead: vi.fn(async () => ({
      recipient: 'tvaxo1x',
      amount: 1n,
      message: 'rent\u202E\u200B\nmay',
    })),
  };
  // whileSending runs the work straight away, so a payment still reaches the engine and the
  // wrapper's calls can be counted.
  const sending: Vaxo1Sending & { whileSending: ReturnType<typeof vi.fn> } = {
    optionsFor: vi.fn(async () => undefined),
    whileSending: vi.fn((work: () => Promise<unknown>) => work()),
  } as never;
  const collectSoon = vi.fn();
  const mark = vi.fn(async () => {});
  // Only a usernet session swaps the address form; on floonet the made-up tvaxo1x crosses
  // unchanged.
  const vaxo1 = new SessionVaxo1({
    chain: 'floonet',
    wallet: () => engine as unknown as VaxoWallet,
    changed: () => {},
    sending: () => sending,
    collectSoon,
    entry: async () => {
      throw new Error('no rows here');
    },
    mark,
  });
  return { vaxo1, engine, sending, collectSoon, mark };
}

// The gate outlives a test: left at the kill switch, it would refuse the network calls of whatever
// test ran next.
afterEach(() => NetGate.set('standard'));

describe('SessionVaxo1 links', () => {
  it('sends a blank note as none and shows the shorter text in the QR code', async () => {
    const { vaxo1, engine } = fakeVaxo1();
    // Two spaces trim to nothing, so the engine gets no message at all and its shorter QR text
    // stands.
    const made = await vaxo1.makeLink(150_000_000n, '  ');
    expect(engine.vaxo1LinkMake).toHaveBeenCalledWith({ amount: 150_000_000n, message: undefined });
    expect(made.qrText).toBe('vaxo:tvaxo1x');
    // Here the trimmed note is "rent", and the QR code must show the full link, since the engine's
    // shorter text would lose the note.
    expect((await vaxo1.makeLink(undefined, ' rent ')).qrText).toBe('vaxo:tvaxo1x?message=rent');
  });

  it('cleans the note a link carries before it is shown', async () => {
    const { vaxo1, engine } = fakeVaxo1();
    // A direction override, a zero-width space and a line break stand between the two words; one
    // plain space is left of them.
    expect(await vaxo1.readLink('  vaxo:tvaxo1x ')).toEqual({
      recipient: 'tvaxo1x',
      amount: 1n,
      message: 'rent may',
    });
    expect(engine.vaxo1LinkRead).toHaveBeenCalledWith('vaxo:tvaxo1x');
  });

  it('pays with the message as given, counted as a send, and asks for answers soon', async () => {
    const { vaxo1, engine, sending, collectSoon, mark } = fakeVaxo1();
    expect(await vaxo1.payLink(undefined, ' vaxo:tvaxo1x ', '', 1n)).toEqual({
      txId: 7,
      recipient: 'tvaxo1x',
    });
    // Unlike makeLink, payLink keeps an empty message as an empty string. The missing amount is
    // also passed on as undefined; only the options are worked out with 0n in its place.
    expect(engine.vaxo1Pay).toHaveBeenCalledWith(
      expect.objectContaining({
        link: 'vaxo:tvaxo1x',
        message: '',
        amount: undefined,
        relayMode: 'online',
      }),
    );
    expect(sending.whileSending).toHaveBeenCalledOnce();
    expect(collectSoon).toHaveBeenCalledOnce();
    expect(mark).toHaveBeenCalledWith('s', 'link');
  });

  // The engine has paid by then: a history that cannot take the mark must not turn the payment
  // into an error the user would answer by paying again.
  it.each([
    {
      call: 'payLink',
      // Each case takes the session as a parameter because it is built inside the test, after the
      // table.
      pay: (v: SessionVaxo1) => v.payLink(1n, 'vaxo:tvaxo1x', undefined, 1n),
      answer: { txId: 7, recipient: 'tvaxo1x' },
      marked: ['s', 'link'],
    },
    {
      call: 'in-person send',
      pay: (v: SessionVaxo1) => v.inPerson.send(1n, undefined, 1n),
      answer: { slateId: 'sent-code', text: 'iVZTTAEA-w' },
      marked: ['sent-code', 'inPerson'],
    },
    {
      call: 'in-person request',
      pay: (v: SessionVaxo1) => v.inPerson.request(1n, undefined),
      answer: { slateId: 'asked-code', text: 'iVZTTAEA-w' },
      marked: ['asked-code', 'inPerson'],
    },
    {
      call: 'answer to a request',
      pay: (v: SessionVaxo1) => v.inPerson.pay(code, 1n, 1n),
      answer: { txId: 5, slateId: 'paid-answer', text: 'answer text' },
      marked: ['paid-answer', 'inPerson'],
    },
    {
      call: 'answer to a send',
      pay: (v: SessionVaxo1) => v.inPerson.receive(code),
      answer: { txId: 5, slateId: 'taken-answer', text: 'answer text' },
      marked: ['taken-answer', 'inPerson'],
    },
  ])(
    'answers the $call when its history mark cannot be written',
    async ({ pay, answer, marked }) => {
      const { vaxo1, mark } = fakeVaxo1();
      mark.mockRejectedValue(new RangeError('disk full'));
      // The mock is shared by all rows, so without clearing it a warning from an earlier row would
      // satisfy the check below.
      vi.mocked(logWarn).mockClear();
      expect(await pay(vaxo1)).toMatchObject(answer);
      expect(mark).toHaveBeenCalledWith(...marked);
      // Only the error's type name is logged; its message, "disk full", stays out.
      expect(logWarn).toHaveBeenCalledWith('history', 'vaxo1 mark not saved (RangeError)');
    },
  );

  it('is refused by the kill switch before the engine is asked', async () => {
    const { vaxo1, engine } = fakeVaxo1();
    NetGate.set('killSwitch');
    await expect(vaxo1.payLink(1n, 'vaxo:tvaxo1x', undefined, 1n)).rejects.toBeInstanceOf(
      NetBlocked,
    );
    // The rejection alone would not show when the refusal came; an untouched mock proves nothing
    // was paid first.
    expect(engine.vaxo1Pay).not.toHaveBeenCalled();
  });
});
