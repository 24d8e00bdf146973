/** The contact family's call that needs no open wallet. */
import { runtimeCalls } from './calls/runtime.ts';
import { wrapFunction } from './calls/wrap.ts';

/** The file-name extension for a sealed text. */
export const sealedFileExtension = wrapFunction(runtimeCalls.contactSealedFileExtension);
