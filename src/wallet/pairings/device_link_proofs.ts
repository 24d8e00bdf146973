/** The wallet's signatures over the messages that link its devices, carried as hex text. */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { guard } from '../errors/guards.ts';

export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The bytes of a hex text; none for an empty, odd-length or non-hex text. */
export function bytesOfHex(text: string): Uint8Array | undefined {
  if (text === '' || text.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(text)) return undefined;
  return Uint8Array.from({ length: text.length / 2 }, (_, i) =>
    Number.parseInt(text.slice(i * 2, i * 2 + 2), 16),
  );
}

export async function signDeviceLink(wallet: VaxoWallet, message: Uint8Array): Promise<string> {
  return hexOf(await guard(() => wallet.deviceLinkSign(message)));
}

/** Whether the signature is this wallet's over the message; a text that is no hex is not. */
export async function verifyDeviceLink(
  wallet: VaxoWallet,
  signature: string,
  message: Uint8Array,
): Promise<boolean> {
  const bytes = bytesOfHex(signature);
  if (bytes === undefined) return false;
  return guard(() => wallet.deviceLinkVerify({ message, signature: bytes }));
}
