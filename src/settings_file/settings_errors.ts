/** How the settings' log lines name a failure. */

/** The text of a failure as the settings log lines write it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The type name of a failure, for log lines that must not carry its message. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}
