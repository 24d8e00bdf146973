// Carries out the core's asks to open a connection sheet; it shows nothing itself.
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openMailboxSheet, openServerSheet } from '../servers/server_sheet_openers.tsx';
import { useModeSwitch } from '../servers/use_mode_switch.tsx';
import { openNetworkSection } from '../settings/settings_section_screen.tsx';

/** Opens the connection sheet or settings section a notice's button asked the core for. */
export function ConnectionAsks() {
  const l10n = useL10n();
  // The navigation changes with every page it opens; the ask alone decides when to open one.
  const navigation = useLatest(useNavigation());
  const core = useCore();
  const asked = useHolder('connectionAsk');
  const ask = asked?.ok ? asked.value : undefined;
  const tor = useModeSwitch('torOnly');
  const turnOnTor = useLatest(tor.start);
  useEffect(() => {
    if (ask === undefined) return;
    core.connectionAskTaken();
    switch (ask) {
      case 'nodeList':
        openServerSheet(navigation.current, 'node', l10n);
        return;
      case 'relayList':
        openServerSheet(navigation.current, 'relay', l10n);
        return;
      case 'mailboxes':
        openMailboxSheet(navigation.current, l10n);
        return;
      case 'turnOnTor':
        turnOnTor.current();
        return;
      // The notice's "Change" leads to the settings section that holds the network mode.
      case 'networkMode':
        openNetworkSection(navigation.current, l10n);
        return;
    }
  }, [ask, core, l10n]);
  return tor.after;
}
