/**
 * Every engine call the application makes, by call-function name and by function number. The
 * application's call functions and the engine's dispatcher both read their calls from here.
 *
 * A stream call's `error` names the decoder of the failure that ends its stream; the set-up call
 * itself has no result and no error decoder.
 */
import type { CallSpec } from '../call.ts';
import { contactCalls } from './contact.ts';
import { contactPaymentCalls } from './contact_payments.ts';
import { inPersonCalls } from './in_person.ts';
import { pairingCalls } from './pairing.ts';
import { paymentCalls } from './payments.ts';
import { relayCalls } from './relay.ts';
import { runtimeCalls } from './runtime.ts';
import { signInCalls } from './sign_in.ts';
import { torListenerCalls } from './tor_listener.ts';
import { walletCalls } from './wallet.ts';

/** The calls on an open wallet, each a method of the wallet handle. */
export const openWalletCalls = {
  ...walletCalls,
  ...paymentCalls,
  ...pairingCalls,
  ...contactCalls,
  ...signInCalls,
  ...contactPaymentCalls,
  ...relayCalls,
  ...torListenerCalls,
  ...inPersonCalls,
} as const;

export const callTable = { ...runtimeCalls, ...openWalletCalls } as const;

export const allCalls: readonly CallSpec[] = Object.values(callTable);
