import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openNetworkModeSheet, openServerSheet } from '../servers/server_sheet_openers.tsx';

/** Opens the connection sheet a notice's button asked the core for, as if its row was pressed. */
export function ConnectionAsks() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const core = useCore();
  const asked = useHolder('connectionAsk');
  const ask = asked?.ok ? asked.value : undefined;
  useEffect(() => {
    if (ask === undefined) return;
    core.connectionAskTaken();
    if (ask === 'nodeList') openServerSheet(navigation, 'node', l10n);
    else openNetworkModeSheet(navigation, l10n);
  }, [ask, core, navigation, l10n]);
  return null;
}
