/**
 * The file the browser is handed to open the page: it lies in the data folder, readable by this
 * user alone, and sends the browser on to the page's one-time address. So the code never shows
 * on any command line; a code traded is replaced in the file before the page gets its token.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { removeStaleTemps, replaceFileNow } from '../../../platform/file_toolkit.ts';
import { logWarn } from '../../log/log.ts';

/** The page file's name in the data folder. */
export const PAGE_FILE_NAME = 'open-wallet.html';

/** The page file in a data folder. */
export const pageFileIn = (dataFolder: string) => path.join(dataFolder, PAGE_FILE_NAME);

// The address is the core's own: a loopback origin and a base64url code, nothing to escape.
// `replace` leaves no entry of the file in the tab's history, so going back opens nothing again;
// the refresh serves a browser without scripts.
const redirectPage = (address: string) =>
  `<!doctype html>
<meta charset="utf-8">
<meta name="referrer" content="no-referrer">
<meta http-equiv="refresh" content="0; url=${address}">
<title>Quarrow Wallet</title>
<script>location.replace(${JSON.stringify(address)});</script>
<a href="${address}">Quarrow Wallet</a>
`;

export class PageFile {
  /** `address` gives a fresh one-time address at each call. */
  constructor(
    readonly file: string,
    private readonly address: () => string,
  ) {}

  /**
   * Writes the file with a fresh address at once, in the caller's turn: the core's start holds
   * this thread in long stretches, and a write in steps waited for one of them at each step
   * while the page waited for its token.
   */
  renew(): Promise<void> {
    try {
      // Not synced: its code is of no use once this core is gone, and the page's trade waits.
      replaceFileNow(this.file, redirectPage(this.address()));
    } catch (error) {
      return Promise.reject(error);
    }
    // What writers that died mid-write left beside it, off the page's way.
    removeStaleTemps(this.file).catch(() => {});
    return Promise.resolve();
  }

  /** As `renew`, a failure logged: the page already open goes on, only the file is stale. */
  renewOrLog(): Promise<void> {
    return this.renew().catch((error: unknown) => {
      logWarn(
        'link',
        `the page file was not renewed: ${(error as { code?: string }).code ?? 'failed'}`,
      );
    });
  }

  /** Removes the file: its code is of no use without this core. */
  async remove(): Promise<void> {
    rmSync(this.file, { force: true });
  }
}
