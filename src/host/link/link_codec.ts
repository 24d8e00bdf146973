// How link messages are written as text, shared by both sides: values plain JSON would lose come
// through, and a failure crosses as its name, message and kind only.

import { parse, stringify } from 'devalue';

/**
 * A failure as it reaches the other side: its name, message and kind, never its stack. A failure
 * with no kind of its own crosses with its name as its kind, so every crossed failure has one.
 */
export class LinkError extends Error {
  readonly kind: string;

  constructor(
    override readonly name: string,
    message: string,
    kind?: string,
  ) {
    super(message);
    this.kind = kind ?? name;
  }
}

const kindOf = (error: Error) => {
  const kind = (error as { kind?: unknown }).kind;
  return typeof kind === 'string' ? kind : error.name;
};

const reducers = {
  Error: (value: unknown) => value instanceof Error && [value.name, value.message, kindOf(value)],
};

const revivers = {
  Error: ([name, message, kind]: [string, string, string?]) => new LinkError(name, message, kind),
};

/** Text of a link message; keeps bigint, Date, Map, Set and Uint8Array. */
export function encodeLinkMessage(value: unknown): string {
  return stringify(value, reducers);
}

export function decodeLinkMessage(text: string): unknown {
  return parse(text, revivers);
}
