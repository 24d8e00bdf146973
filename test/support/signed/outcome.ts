import { BadPayload, UnsupportedPayload } from '../../../src/signed/signed_errors.ts';

/** "ok", "bad" or "unsupported": how a payload rule or reader ended. */
export function outcomeOf(read: () => unknown): string {
  try {
    read();
    return 'ok';
  } catch (e) {
    if (e instanceof UnsupportedPayload) return 'unsupported';
    if (e instanceof BadPayload) return 'bad';
    throw e;
  }
}

/** What a payload reader made of a payload object. */
export function readerOutcome(read: (payload: Uint8Array) => unknown, payload: unknown): string {
  return outcomeOf(() => read(new TextEncoder().encode(JSON.stringify(payload))));
}

/** A PNG head of the given size, padded to `length` bytes: enough for the square-image check. */
export function pngHead(width: number, height: number, length = 33): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}
