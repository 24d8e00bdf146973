// The help's sources from the core's holders; none until the settings are read.
import { confirmationsRange } from '../../../l10n/help/help_values.ts';
import { torShown } from '../../net/phone_tor_state.ts';
import { useHolder } from '../link/link_scope.tsx';
import type { HelpSources } from './help_sources.ts';

/**
 * Only the settings hold the result back: while the connections are unread or failed, torShown is
 * simply false. The default confirmations replace a null or undefined setting, so a stored 0 would
 * be kept.
 */
export function useHelpSources(): HelpSources | undefined {
  const settings = useHolder('settingsView');
  const connections = useHolder('connections');
  if (!settings?.ok) return undefined;
  const view = settings.value;
  return {
    help: view.help,
    features: view.features,
    confirmations: view.minConfirmations ?? confirmationsRange.byDefault,
    torShown: connections?.ok === true && torShown(connections.value.tor),
  };
}
