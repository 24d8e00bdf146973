// The root of the page's React tree.
import { useEffect } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { DialogHost } from '../dialog/dialog_host.tsx';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { LinkedNoticeBoard } from '../notices/board_scope.tsx';
import { SettingsFileNotices } from '../notices/settings_file_notices.tsx';
import { LinkBanner } from './link_banner.tsx';
import { usePresence } from './presence.ts';
import { RouteView } from './route_view.tsx';

/** The app's root: the catalogue and the link over the screen the core routes to. */
export function AppRoot(props: { readonly link: Link; readonly l10n: AppLocalizations }) {
  useEffect(() => {
    document.documentElement.lang = props.l10n.localeName;
    document.title = props.l10n.shellTitle;
  }, [props.l10n]);
  usePresence(props.link);
  return (
    <LocalizationScope l10n={props.l10n}>
      <LinkScope link={props.link}>
        <LinkedNoticeBoard>
          <SettingsFileNotices>
            <DialogHost>
              <LinkBanner />
              <RouteView />
            </DialogHost>
          </SettingsFileNotices>
        </LinkedNoticeBoard>
      </LinkScope>
    </LocalizationScope>
  );
}
