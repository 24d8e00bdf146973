/** A slate handed to the slate file screen, and how it came. */
import type { SlateFile } from '../../links/slate_files.ts';

export interface SlateFileInput {
  readonly file: SlateFile;
  /** Came as text rather than as a file: pasted or scanned. */
  readonly pasted: boolean;
  readonly scanned: boolean;
  readonly expectedSlateId?: string | undefined;
  /**
   * Takes the scanner page under this one away: set when the screen opened over the camera,
   * where reading and an incoming payment show as a sheet and anything else as a page of its own.
   */
  readonly overScanner?: (() => void) | undefined;
}
