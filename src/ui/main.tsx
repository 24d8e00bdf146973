// The page's entry: the theme, the catalogue, the token and then the link and the app.
import { createRoot } from 'react-dom/client';
import { appLocalizationsFor, loadAppLanguage } from '../../l10n/app_localizations.ts';
import { resolveAppLanguage } from '../../l10n/language_choice.ts';
import type { PageFailure } from '../host/link/page_failure_calls.ts';
import { AppRoot } from './app/app_root.tsx';
import { followPageFailures, viewFailureHooks } from './app/page_failures.ts';
import { linkTarget, openLink } from './link/link_client.ts';
import { pageToken } from './link/page_token.ts';
import './theme/fonts.ts';
import { themeCss } from './theme/theme_css.ts';
import './theme/theme.css';

const tokens = document.createElement('style');
tokens.textContent = themeCss();
document.head.append(tokens);

// The tab's own store, where a reload of the tab finds the token the address no longer holds.
const TOKEN_KEY = 'link-token';

/**
 * Keeps the token in the tab's store once the next frame is drawn: the store's first use takes
 * a few milliseconds the first screen would wait for. Leaving or reloading the page before then
 * writes it at once.
 */
function keepInTab(token: string): void {
  let written = false;
  const write = () => {
    if (written) return;
    written = true;
    removeEventListener('pagehide', write);
    sessionStorage.setItem(TOKEN_KEY, token);
  };
  addEventListener('pagehide', write);
  requestAnimationFrame(() => setTimeout(write, 0));
}

const deviceLanguage = resolveAppLanguage(null, navigator.languages);
const root = document.getElementById('root');

// The device language's texts load beside the token's trade; English stands in should they fail.
// The token travels in the fragment, which the browser never sends to any server, and leaves
// the address once read.
void Promise.all([
  pageToken({
    origin: location.origin,
    hash: location.hash,
    kept: () => sessionStorage.getItem(TOKEN_KEY) ?? undefined,
    keep: (token) => {
      keepInTab(token);
      history.replaceState(history.state, '', location.pathname + location.search);
    },
    fetch: (url, init) => fetch(url, init),
  }),
  loadAppLanguage(deviceLanguage).catch(() => {}),
]).then(([found]) => {
  if (!root) return;
  const l10n = appLocalizationsFor(deviceLanguage);
  if (found.kind !== 'token') {
    createRoot(root).render(
      <p className="t-body open-refused" role="alert">
        {found.kind === 'rotated' ? l10n.linkTokenRotated : l10n.linkOpenRefused}
      </p>,
    );
    return;
  }
  // The calls waiting for their answers stand on the root, where a browser test sees whether
  // the screen may still change.
  const marks = document.documentElement.dataset;
  const link = openLink(
    linkTarget(location.origin, found.token),
    ({ url, protocols }) => new WebSocket(url, [...protocols]),
    (waiting) => {
      if (waiting.length === 0) delete marks.linkCalls;
      else marks.linkCalls = waiting.join(' ');
    },
  );
  // A report the core cannot take now is dropped: it must not fail in turn.
  const report = (failure: PageFailure) => void link.core.pageFailed(failure).catch(() => {});
  followPageFailures(report);
  createRoot(root, viewFailureHooks(report)).render(<AppRoot link={link} />);
});
