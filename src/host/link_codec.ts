// How link messages are written as text, shared by both sides: values plain JSON would lose come
// through, and a failure crosses as its name and message only.

import { parse, stringify } from 'devalue';

/** A failure as it reaches the other side: its name and message, never its stack. */
export class LinkError extends Error {
  constructor(
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

const reducers = {
  Error: (value: unknown) => value instanceof Error && [value.name, value.message],
};

const revivers = {
  Error: ([name, message]: [string, string]) => new LinkError(name, message),
};

/** Text of a link message; keeps bigint, Date, Map, Set and Uint8Array. */
export function encodeLinkMessage(value: unknown): string {
  return stringify(value, reducers);
}

export function decodeLinkMessage(text: string): unknown {
  return parse(text, revivers);
}
