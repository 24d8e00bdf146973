// Carries out the core's asks to open a connection sheet; it shows nothing itself.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openNetworkModeSheet, openServerSheet } from '../servers/server_sheet_openers.tsx';

/** Opens the connection sheet a notice's button asked the core for, as if its row was pressed. */
export function ConnectionAsks() {
  const l10n = useL10n();
  // The navigation changes with every page it opens; the ask alone decides when to open one.
  const navigation = useRef(useNavigation());
  navigation.current = useNavigation();
  const core = useCore();
  const asked = useHolder('connectionAsk');
  const ask = asked?.ok ? asked.value : undefined;
  useEffect(() => {
    if (ask === undefined) return;
    core.connectionAskTaken();
    if (ask === 'nodeList') openServerSheet(navigation.current, 'node', l10n);
    else openNetworkModeSheet(navigation.current, l10n);
  }, [ask, core, l10n]);
  return null;
}
