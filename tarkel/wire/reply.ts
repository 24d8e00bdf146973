/** The first byte of every reply, stream item and callback answer. */
export const ReplyAction = { value: 0, error: 1, streamClosed: 2, panic: 3 } as const;
