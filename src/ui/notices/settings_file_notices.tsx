// Hands the settings file notices to the board once the app shows.
import { type ReactNode, useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useCore, useLinkStatus } from '../link/link_scope.tsx';

/**
 * Around the app's content: once it shows, the core puts every settings file notice on the
 * board in the page's language; until then they wait in the core.
 */
export function SettingsFileNotices(props: { readonly children?: ReactNode }) {
  const core = useCore();
  const language = useL10n().localeName;
  const open = useLinkStatus() === 'open';
  useEffect(() => {
    if (open) void core.followSettingsNotices(language);
  }, [core, language, open]);
  return <>{props.children}</>;
}
