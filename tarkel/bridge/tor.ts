/** The Tor family's call that needs no open wallet. */
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { wrapFunction } from './wrap.ts';

/** Whether a text is a valid onion address; false is not a failure. */
export const validateOnionAddress = wrapFunction(runtimeCalls.torValidateOnionAddress);
