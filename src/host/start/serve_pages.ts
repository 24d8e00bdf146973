/**
 * The core's UI server, started as soon as the core holds its data folder: it serves the page,
 * and the browser is opened on the page file, while the core loads the rest of its start; the
 * page's link waits for it (start_ui.ts).
 */

import path from 'node:path';
import type { LinkIntake } from '../link/link_intake.ts';
import { type PageHandler, startUiServer, type UiServer } from '../link/link_server.ts';
import type { LinkSessionOptions } from '../link/link_session.ts';
import { openBrowser } from '../pages/open_browser.ts';
import { pageFileIn } from '../pages/page_file.ts';
import { builtUiFolder, ensureUiBuilt } from '../pages/ui_build.ts';

export interface UiServeOptions {
  /** The project root, where vite.config.ts and dist/ lie. */
  readonly root: string;
  /** The data folder this start holds: the page file lies there. */
  readonly dataFolder: string;
  /** Serve the sources through Vite with hot reload instead of the built folder. */
  readonly dev?: boolean;
  /** The page's build, checked (and made when stale) ahead by the caller; checked here when none. */
  readonly built?: Promise<unknown>;
  readonly port?: number;
  readonly openBrowser?: boolean;
  /** Told the page file, and whether a browser was asked to open it, once the server serves. */
  readonly announce?: (pageFile: string, opened: boolean) => void;
}

/** The UI's server, serving the page while the core finishes its start; its link waits. */
export interface UiPages {
  readonly server: UiServer;
  /** Hands the link what it serves, and the server what a second start hands this core. */
  serve(link: LinkSessionOptions, intake: LinkIntake | undefined): void;
  close(): Promise<void>;
}

/**
 * Starts the UI server and opens the browser at the page once it serves; the page loads while the
 * core finishes its start, and its link waits for `startUi`.
 */
export async function serveUiPages(options: UiServeOptions): Promise<UiPages> {
  const outFolder = builtUiFolder(options.root);
  let devPages: PageHandler | undefined;
  let closeDev = async () => {};
  if (!options.dev) await (options.built ?? ensureUiBuilt(options.root, outFolder));

  const pageFile = pageFileIn(options.dataFolder);
  let intake: LinkIntake | undefined;
  let serveLink: (link: LinkSessionOptions) => void = () => {};
  const link = new Promise<LinkSessionOptions>((resolve) => {
    serveLink = resolve;
  });
  const server = await startUiServer({
    intake: (request, response) => intake?.handle(request, response) ?? false,
    link,
    port: options.port,
    pageFile,
    pages: options.dev
      ? { handler: (request, response, notFound) => devPages?.(request, response, notFound) }
      : { folder: outFolder },
  });
  if (options.dev) {
    const { createServer } = await import('vite');
    const vite = await createServer({
      configFile: path.join(options.root, 'vite.config.ts'),
      root: path.join(options.root, 'src/ui'),
      server: { middlewareMode: true, hmr: { server: server.server } },
      appType: 'spa',
    });
    devPages = (request, response, notFound) => vite.middlewares(request, response, notFound);
    closeDev = () => vite.close();
  }
  // The browser's command line is any process's to read: it names the page file only.
  const opened = options.openBrowser !== false && openBrowser(pageFile);
  options.announce?.(pageFile, opened);
  return {
    server,
    serve: (sessions, handed) => {
      intake = handed;
      serveLink(sessions);
    },
    close: async () => {
      await closeDev();
      await intake?.close();
      await server.close();
    },
  };
}
