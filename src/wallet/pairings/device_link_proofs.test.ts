/*
 * Checks the hex text around the engine's device-link calls; the engine is mocked, so no real
 * signature is made or judged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { signDeviceLink, verifyDeviceLink } from './device_link_proofs.ts';

function engine() {
  return {
    deviceLinkSign: vi.fn(async () => new Uint8Array([0, 15, 255])),
    deviceLinkVerify: vi.fn(async () => true),
  };
}

describe('device-link signatures', () => {
  it('gives the signature as lower-case hex', async () => {
    // Bytes 0 and 15 need their leading zero: unpadded, the text would be "0fff" and could not be
    // read back.
    expect(await signDeviceLink(engine() as unknown as VaxoWallet, new Uint8Array([1]))).toBe(
      '000fff',
    );
  });

  // Empty, odd-length and non-hex text in turn. The mock would answer true, so false must come
  // from the parsing.
  it.each(['', 'abc', 'zz00'])('answers false for %j without asking the engine', async (text) => {
    const wallet = engine();
    expect(await verifyDeviceLink(wallet as unknown as VaxoWallet, text, new Uint8Array())).toBe(
      false,
    );
    expect(wallet.deviceLinkVerify).not.toHaveBeenCalled();
  });

  it('hands the engine the message and the signature bytes', async () => {
    const wallet = engine();
    // Upper and lower case digits mix: "0A" is 10 and "ff" is 255.
    expect(
      await verifyDeviceLink(wallet as unknown as VaxoWallet, '0Aff', new Uint8Array([7])),
    ).toBe(true);
    expect(wallet.deviceLinkVerify).toHaveBeenCalledWith({
      message: new Uint8Array([7]),
      signature: new Uint8Array([10, 255]),
    });
  });
});
