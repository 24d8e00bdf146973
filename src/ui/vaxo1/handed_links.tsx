// Opens the links the system hands the running wallet; it shows nothing itself.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openVaxo1Text } from './vaxo1_text.ts';

/** Opens each link the system handed to the running wallet, once, like a pasted one. */
export function HandedLinks() {
  const snapshot = useHolder('homeLinkOpen');
  const core = useCore();
  const l10n = useL10n();
  const navigation = useNavigation();
  const opened = useRef(0);
  const link = snapshot?.ok ? snapshot.value : null;
  useEffect(() => {
    if (link === null || link.seq <= opened.current) return;
    opened.current = link.seq;
    core.linkOpened(link.seq);
    void openVaxo1Text(navigation, core, l10n, link.text);
  }, [link, core, l10n, navigation]);
  return null;
}
