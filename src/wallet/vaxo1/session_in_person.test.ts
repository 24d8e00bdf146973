/*
 * Runs `SessionInPerson` against a fake engine, checking what it passes down, what it makes of the
 * replies and how the network mode changes both. The mode is set on `NetGate`, which the session
 * code reads for itself, so it is shared state between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { SessionInPerson } from './session_in_person.ts';

vi.mock('../../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const code = Uint8Array.of(0x89, 0x56, 0x53, 0x4c, 1, 0, 0xfb);

/**
 * `inPersonTake` picks its stage by length: the seven bytes of `code` give `i1`, a single byte
 * gives `s1`. `entry` throws, so a test that unexpectedly reaches for a row fails.
 */
function fakeInPerson() {
  const engine = {
    inPersonInvoice: vi.fn(async () => ({
      txId: 3,
      slateId: 'req',
      code,
      cutoffHeight: 70n,
      answerHost: 'relay.example',
      wire: 'native',
    })),
    inPersonTake: vi.fn(async (bytes: Uint8Array) => ({
      txId: 3,
      slateId: 'req',
      stage: bytes.length > 3 ? 'i1' : 's1',
      answer: 1,
      check: '123 456',
      sameCode: false,
      auxFlag: false,
    })),
    inPersonPost: vi.fn(async () => ({ slateId: 'ans', wire: 'native', routes: [] })),
  };
  const marked = vi.fn(async () => {});
  const inPerson = new SessionInPerson({
    wallet: () => engine as unknown as VaxoWallet,
    sending: () => ({ optionsFor: async () => undefined, whileSending: (work) => work() }),
    entry: async () => {
      throw new Error('no rows here');
    },
    marked,
  });
  return { inPerson, engine, marked };
}

// Without this the kill switch set by the last test would stay on for whatever runs after it.
afterEach(() => NetGate.set('standard'));

describe('SessionInPerson', () => {
  it('makes a request code with a cleaned note, marks it and gives its text form', async () => {
    const { inPerson, engine, marked } = fakeInPerson();
    const made = await inPerson.request(200_000_000n, '  ');
    expect(engine.inPersonInvoice).toHaveBeenCalledWith({
      amount: 200_000_000n,
      message: undefined,
      relayMode: 'online',
    });
    expect(marked).toHaveBeenCalledWith('req');
    // Seven bytes make ten characters without padding; the `-` comes from 0xfb and would be `+` in
    // plain base64.
    expect(made.text).toBe('iVZTTAEA-w');
  });

  it('reads the stage of a taken answer: i1 is a request, any other a send', async () => {
    const { inPerson } = fakeInPerson();
    expect((await inPerson.take(code)).stage).toBe('request');
    expect((await inPerson.take(Uint8Array.of(1))).stage).toBe('send');
  });

  it('sends the relay mode offline under node-only, and posts nothing under the kill switch', async () => {
    const { inPerson, engine } = fakeInPerson();
    NetGate.set('nodeOnly');
    await inPerson.request(1n, 'x');
    expect(engine.inPersonInvoice).toHaveBeenLastCalledWith(
      expect.objectContaining({ relayMode: 'offline' }),
    );
    NetGate.set('killSwitch');
    // The rejection must come from the guard, before the engine is called, as the next check
    // confirms.
    await expect(inPerson.post('ans')).rejects.toBeInstanceOf(NetBlocked);
    expect(engine.inPersonPost).not.toHaveBeenCalled();
  });
});
