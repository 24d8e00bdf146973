// The shell's navigation, the same items as a phone's tab bar or a wide window's rail.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ConnectionPill } from '../connections/connection_pill.tsx';
import { type ShellTab, shellTabs, tabIcons, tabLabel } from '../frame/shell_tabs.ts';
import { KitRail, KitTabBar, type KitTabItem } from '../kit/kit_tab_bar.tsx';
import { useHolder } from '../link/link_scope.tsx';

export interface ShellNavProps {
  readonly current: ShellTab;
  readonly onTab: (tab: ShellTab) => void;
  readonly onScan: () => void;
  /** A side rail on wider windows, a bottom tab bar on phones. */
  readonly form: 'bar' | 'rail';
}

/** The invoices waiting for the user's answer, which the Activity tab counts. */
function useWaitingInvoices(): number {
  const pending = useHolder('pendingRequests');
  return pending?.ok === true && pending.value.status === 'data' ? pending.value.value.length : 0;
}

/** The four tabs and the scan action, as one navigation landmark. */
export function ShellNav({ current, onTab, onScan, form }: ShellNavProps) {
  const l10n = useL10n();
  const waiting = useWaitingInvoices();
  const items: KitTabItem[] = shellTabs.map((tab) => ({
    icon: tabIcons[tab],
    selectedIcon: tabIcons[tab],
    label: tabLabel(l10n, tab),
    badge: tab === 'activity' ? waiting : 0,
    automationId: `g4.tab.${tab}`,
  }));
  const props = {
    items,
    selected: shellTabs.indexOf(current),
    onSelect: (index: number) => onTab(shellTabs[index]!),
    onScan,
    scanLabel: l10n.phoneTabScan,
    label: l10n.shellTitle,
    className: 'shell-nav',
  };
  return form === 'bar' ? (
    <KitTabBar {...props} />
  ) : (
    <KitRail {...props} status={<ConnectionPill place="rail" />} />
  );
}
