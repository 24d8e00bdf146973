/**
 * The bridge content hash: a 32-bit digest of the call surface (function numbers, modes, the
 * arguments in wire order with their types, results and error decoders). The application and
 * the engine each compute it from the call table they were built with; differing values mean
 * the two sides are out of step.
 */
import type { ArgSpec, CallSpec } from './call.ts';

function describeArg(arg: ArgSpec): string {
  switch (arg.kind) {
    case 'value':
      return `${arg.name}:${arg.type.name}`;
    case 'const':
      return `${arg.name}:${arg.type.name}=${String(arg.value)}`;
    case 'handle':
      return `${arg.name}:handle ${arg.handle}`;
    case 'sink':
      return 'sink';
    case 'callback':
      return `${arg.name}:callback ${arg.signature}`;
  }
}

function describeCall(call: CallSpec): string {
  const result =
    call.result.kind === 'handle' ? `handle ${call.result.handle}` : call.result.type.name;
  return (
    `${call.fn} ${call.name} ${call.mode}(${call.args.map(describeArg).join(',')})` +
    ` -> ${result} ! ${call.error}`
  );
}

/** FNV-1a over the UTF-8 text of every call, in function-number order; a signed 32-bit value. */
export function callSurfaceHash(calls: readonly CallSpec[]): number {
  const text = [...calls]
    .sort((a, b) => a.fn - b.fn)
    .map(describeCall)
    .join('\n');
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}
