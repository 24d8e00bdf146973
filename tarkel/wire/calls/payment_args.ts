/** The arguments the paying calls share, described once so that their encodings cannot drift. */
import { arg, constArg } from '../call.ts';
import { optional, string, u8, u32, u64 } from '../schema.ts';
import { ContactRelayMode } from '../types/enums.ts';
import { SendOptions } from '../types/sent.ts';

export const amount = arg('amount', u64);
export const minimumConfirmations = arg('minimumConfirmations', u64);
export const message = arg('message', optional(string));
export const options = arg('options', optional(SendOptions));
export const localTxId = arg('localTxId', u32);
export const relayMode = arg('relayMode', ContactRelayMode);
export const fixedZeroByte = constArg('fixedZeroByte', u8, 0);
