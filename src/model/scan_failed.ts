import { isFailedScan, type ScanProgress } from '../../tarkel/wire/types/scan.ts';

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

/** The failure a last step reports, its reason trimmed; none for any other step. */
export function scanFailureOf(
  step: Pick<ScanProgress, 'done' | 'message'>,
): ScanFailed | undefined {
  if (!isFailedScan(step)) return undefined;
  return new ScanFailed(step.message.slice(step.message.indexOf(':') + 1).trim());
}
