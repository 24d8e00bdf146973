/** The contact family's call that needs no open wallet. */
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { wrapFunction } from './wrap.ts';

/** The file-name extension for a sealed text. */
export const sealedFileExtension = wrapFunction(runtimeCalls.contactSealedFileExtension);
