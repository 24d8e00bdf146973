// The root of the page's React tree.
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { DialogHost } from '../dialog/dialog_host.tsx';
import type { Link } from '../link/link_client.ts';
import { LinkScope, useHolder } from '../link/link_scope.tsx';
import { LinkedNoticeBoard } from '../notices/board_scope.tsx';
import { SettingsFileNotices } from '../notices/settings_file_notices.tsx';
import { LinkBanner } from './link_banner.tsx';
import { usePageLanguage, usePageTheme } from './page_look.ts';
import { usePresence } from './presence.ts';
import { RouteView } from './route_view.tsx';

/** The app's root: the link, and over it the catalogue and the screen the core routes to. */
export function AppRoot(props: { readonly link: Link }) {
  return (
    <LinkScope link={props.link}>
      <LookedApp link={props.link} />
    </LinkScope>
  );
}

function LookedApp(props: { readonly link: Link }) {
  const { l10n, settled } = usePageLanguage();
  usePageTheme();
  usePresence(props.link);
  // The route is asked for with the language, and no screen shows before both are here: none
  // in a language the page is about to leave, nor one the route is about to replace.
  const routed = useHolder('launchRoute') !== undefined;
  return (
    <LocalizationScope l10n={l10n}>
      <LinkedNoticeBoard>
        <SettingsFileNotices>
          <DialogHost>
            <LinkBanner />
            {settled && routed && <RouteView />}
          </DialogHost>
        </SettingsFileNotices>
      </LinkedNoticeBoard>
    </LocalizationScope>
  );
}
