/*
 * Runs passWithoutPin against a fake wallet and checks its three kinds of outcome. Plain undefined
 * leaves the asking to the sheet, a value holding an answer means the action ran, and a value of
 * undefined means it was decided without an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PinGate, type PinlessWallet, passWithoutPin } from './pass_without_pin.ts';

/**
 * By default a wallet with no PIN, still shown, whose user picks 470318; each test overrides only
 * what it is about.
 */
function wallet(overrides: Partial<PinlessWallet> = {}) {
  return {
    hasPin: vi.fn(async () => false),
    setFirstPin: vi.fn(async (): Promise<string | undefined> => '470318'),
    shown: () => true,
    showFailure: vi.fn(),
    ...overrides,
  } satisfies PinlessWallet;
}

/**
 * Echoes the secret it got, so an answer shows both that the action ran and with what.
 */
const passed = vi.fn(async (secret: string | undefined) => ({ ran: secret }));

describe('a guarded action of a wallet without a user PIN', () => {
  it('leaves a wallet with a user PIN, or an unreadable one, to the sheet', async () => {
    // The rejecting store must count as having a PIN, otherwise a read error would let the
    // deletion skip the sheet.
    for (const hasPin of [async () => true, () => Promise.reject(new Error('store'))]) {
      const asked = wallet({ hasPin });
      expect(await passWithoutPin(asked, passed, 'delete')).toBeUndefined();
      expect(asked.setFirstPin).not.toHaveBeenCalled();
    }
  });

  it.each<[PinGate, { ran: string | undefined }, boolean]>([
    // No screen lock stands in for the PIN on a desktop: paying and the phrase need a first one.
    ['payment', { ran: '470318' }, true],
    ['phrase', { ran: '470318' }, true],
    // Deleting runs with the hidden secret, which the core fills in.
    ['delete', { ran: undefined }, false],
  ])('the %s gate runs the action with %j', async (gate, answer, setsPin) => {
    const asked = wallet();
    expect(await passWithoutPin(asked, passed, gate)).toEqual({ value: answer });
    expect(asked.setFirstPin).toHaveBeenCalledTimes(setsPin ? 1 : 0);
  });

  it('gives no answer when the user leaves the first PIN, unless one was set meanwhile', async () => {
    const left = wallet({ setFirstPin: async () => undefined });
    expect(await passWithoutPin(left, passed, 'payment')).toEqual({ value: undefined });
    // The first read says no PIN, which leads to setFirstPin; the second read, after the user
    // left, finds one. That turns the result from 'no answer' into 'ask with the sheet'.
    const setElsewhere = wallet({
      hasPin: vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true),
      setFirstPin: async () => undefined,
    });
    expect(await passWithoutPin(setElsewhere, passed, 'payment')).toBeUndefined();
  });

  it('hands a refused hidden secret to the sheet and tells other failures', async () => {
    const refused = async () => ({ kind: 'rejected' as const, failures: 1, waitMs: 0 });
    expect(await passWithoutPin(wallet(), refused, 'delete')).toBeUndefined();
    const asked = wallet();
    const broken = new Error('engine');
    // A thrown error, unlike a returned refusal, is shown to the user and must not bring up the
    // sheet.
    const failing = () => Promise.reject(broken);
    expect(await passWithoutPin(asked, failing, 'delete')).toEqual({ value: undefined });
    expect(asked.showFailure).toHaveBeenCalledWith(broken);
  });
});
