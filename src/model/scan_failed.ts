/** The engine's own failure of a chain scan, carried by its last progress item. */
export class ScanFailed extends Error {
  override readonly name = 'ScanFailed';

  constructor(readonly reason: string) {
    super(reason);
  }

  override toString(): string {
    return `ScanFailed: ${this.reason}`;
  }
}

const failedPrefix = 'Scan failed:';

/** The reason of a done item that reports a failure, trimmed; none for any other item. */
export function failedReason(message: string): string | undefined {
  return message.startsWith(failedPrefix) ? message.slice(failedPrefix.length).trim() : undefined;
}
