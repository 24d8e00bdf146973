/** The guards every engine call of the service and session runs under. */
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import { WalletError } from '../../model/errors.ts';
import { NetGate } from '../../net/network_gate.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { mapTarkelError, tarkelPairingFailure } from './error_mapping.ts';

/** An engine error becomes the app's `WalletError`; every other failure passes unchanged. */
export function mapped(error: unknown): unknown {
  return error instanceof TarkelError ? mapTarkelError(error.error) : error;
}

/**
 * As `guard` for the pairing calls: an engine error that stands for a pairing failure becomes
 * it; `attach` reads an "other address" refusal as the contact's address, not another wallet.
 */
export async function pairingGuard<T>(
  work: () => Promise<T>,
  options: { attach?: boolean } = {},
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof TarkelError) {
      const failure = tarkelPairingFailure(error.error.kind, error.error.message, options);
      if (failure !== undefined) throw pairingError(failure);
    }
    throw mapped(error);
  }
}

/**
 * A failure of the secure store reaches the engine only as a refusal: when the store's own
 * failure was a full disk, the engine's input-output error says so.
 */
export function withDiskFull(error: unknown, diskFull: boolean): unknown {
  return diskFull && error instanceof WalletError && error.kind === 'io'
    ? new WalletError('io', 'the secure store was not written: the disk is full (ENOSPC)')
    : error;
}

export async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw mapped(error);
  }
}

export function guardSync<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw mapped(error);
  }
}

/** The stream's items unchanged; an engine error that ends it is mapped. */
export async function* guardStream<T>(stream: AsyncIterable<T>): AsyncGenerator<T> {
  try {
    yield* stream;
  } catch (error) {
    throw mapped(error);
  }
}

/** Asks the gate before the operation reaches the network. */
export function netGuard<T>(operation: string, work: () => Promise<T>): Promise<T> {
  return guard(async () => {
    NetGate.check(operation);
    return work();
  });
}

/** As `netGuard`, but node-only mode lets it through. */
export function nodeNetGuard<T>(operation: string, work: () => Promise<T>): Promise<T> {
  return guard(async () => {
    NetGate.checkNode(operation);
    return work();
  });
}

/** As `netGuard`, and refused while the relay payment method is off. */
export function vaxoboxGuard<T>(operation: string, work: () => Promise<T>): Promise<T> {
  return guard(async () => {
    NetGate.checkVaxobox(operation);
    return work();
  });
}
