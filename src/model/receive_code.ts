/** Which own code the receive screens show first: the vaxo1 address or the relay mailbox. */
export const RECEIVE_CODES = ['vaxo1', 'vaxobox'] as const;
export type ReceiveCode = (typeof RECEIVE_CODES)[number];

export const ReceiveCode = {
  /** Anything but "vaxobox", a missing value included, reads as vaxo1. */
  parse(text: string | undefined): ReceiveCode {
    return text === 'vaxobox' ? 'vaxobox' : 'vaxo1';
  },
};
