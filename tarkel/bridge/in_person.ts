/** In-person codes as QR parts and links, and the checkout's domain check; no open wallet needed. */
import { runtimeCalls } from '../wire/calls/runtime.ts';
import { wrapFunction } from './wrap.ts';

/** The QR texts of an in-person code, in order. */
export const inPersonQrParts = wrapFunction(runtimeCalls.inPersonInPersonQrParts);
/** Joins scanned in-person QR parts. */
export const inPersonQrRead = wrapFunction(runtimeCalls.inPersonInPersonQrRead);
/** An in-person link (trimmed by the caller) into its code bytes. */
export const inPersonLinkParse = wrapFunction(runtimeCalls.inPersonInPersonLinkParse);
/** Judges the file fetched from a shop's claimed domain against its request code. */
export const inPersonRequestVerify = wrapFunction(runtimeCalls.inPersonInPersonRequestVerify);
