/**
 * Signing and checking the messages that link two devices of one wallet: a code's fingerprint
 * and a device's hello. Ed25519 with the wallet's mailbox key over a domain of its own, so such a
 * signature never answers a relay's challenge and every device of the wallet signs alike.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { signInCalls } from '../../tarkel/wire/calls/sign_in.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import type { Wallet } from '../wallet/wallet.ts';
import { run } from './wallet.ts';

const deviceLinkDomain = utf8ToBytes('vaxo device link v1\0');

function withSeed<T>(wallet: Wallet, work: (seed: Uint8Array) => T): T {
  const seed = wallet.mailboxSeed();
  try {
    return work(seed);
  } finally {
    seed.fill(0);
  }
}

export function deviceLinkSign(wallet: Wallet, message: Uint8Array): Uint8Array {
  return withSeed(wallet, (seed) => ed25519.sign(concatBytes(deviceLinkDomain, message), seed));
}

export function deviceLinkVerify(
  wallet: Wallet,
  message: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (signature.length !== 64) return false;
  const key = withSeed(wallet, (seed) => ed25519.getPublicKey(seed));
  try {
    return ed25519.verify(signature, concatBytes(deviceLinkDomain, message), key);
  } catch {
    return false;
  }
}

export function installDeviceLinkHandlers(registry: HandlerRegistry): void {
  const s = signInCalls;
  registry.register(s.walletVaxoWalletDeviceLinkSign, ({ wallet, message }) =>
    run(() => deviceLinkSign(wallet.core, message)),
  );
  registry.register(s.walletVaxoWalletDeviceLinkVerify, ({ wallet, message, signature }) =>
    run(() => deviceLinkVerify(wallet.core, message, signature)),
  );
}
