/** The Tor family's call that needs no open wallet. */
import { runtimeCalls } from './calls/runtime.ts';
import { wrapFunction } from './calls/wrap.ts';

/** Whether a text is a valid onion address; false is not a failure. */
export const validateOnionAddress = wrapFunction(runtimeCalls.torValidateOnionAddress);
