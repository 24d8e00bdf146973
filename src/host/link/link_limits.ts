// What one message over the page's link may hold. Pure, shared by both sides.

/** The largest link message the core reads; a larger one closes that page's link. */
export const LINK_MESSAGE_MAX_BYTES = 1 << 20;

/** The close code of a link that sent a message too large (RFC 6455 §7.4.1). */
export const LINK_CLOSE_TOO_LARGE = 1009;

/** A call's name, its other arguments and devalue's own framing fit in this. */
const envelopeBytes = 16 * 1024;

/** The largest file the page sends in one call: devalue carries bytes as base64, a third more. */
export const LINK_FILE_MAX_BYTES = Math.floor(((LINK_MESSAGE_MAX_BYTES - envelopeBytes) * 3) / 4);

/** The largest text (UTF-8 bytes) the page sends in one call, before JSON's escapes. */
const LINK_TEXT_MAX_BYTES = LINK_MESSAGE_MAX_BYTES - envelopeBytes;

/** Whether a pasted text is past what one link message carries: the page refuses it. */
export const pastedTooLarge = (text: string): boolean =>
  text.length * 3 > LINK_TEXT_MAX_BYTES &&
  new TextEncoder().encode(text).length > LINK_TEXT_MAX_BYTES;

/** The name of the failure a call gets when its message is larger than the link takes. */
export const LINK_TOO_LARGE = 'LinkMessageTooLarge';
