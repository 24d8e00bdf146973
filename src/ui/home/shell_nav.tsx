// The shell's navigation, the same items as a phone's tab bar or a wide window's rail.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ConnectionPill } from '../connections/connection_pill.tsx';
import { type ShellTab, shellTabs, tabIcons, tabLabel } from '../frame/shell_tabs.ts';
import { kitId } from '../kit/automation.ts';
import { LineIcon } from '../kit/kit_icons.tsx';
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
  const item = (key: ShellTab | 'scan', label: string, selected: boolean, press: () => void) => (
    <li key={key}>
      <button
        type="button"
        className={`shell-nav-item${selected ? ' shell-nav-item-selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={press}
        {...kitId(`g4.tab.${key}`)}
      >
        <span className="shell-nav-icon">
          <LineIcon path={tabIcons[key]} size={24} />
          {key === 'activity' && waiting > 0 ? (
            <span className="shell-nav-badge" data-key="activity-badge" aria-hidden="true">
              {waiting}
            </span>
          ) : null}
        </span>
        <span className="t-tab-label">{label}</span>
        {key === 'activity' && waiting > 0 ? (
          <span className="visually-hidden">{` (${waiting})`}</span>
        ) : null}
      </button>
    </li>
  );
  const tabs = shellTabs.map((tab) =>
    item(tab, tabLabel(l10n, tab), tab === current, () => onTab(tab)),
  );
  const scan = item('scan', l10n.phoneTabScan, false, onScan);
  return (
    <nav className={`shell-nav shell-nav-${form}`} aria-label={l10n.shellTitle}>
      <ul>
        {/* The bar puts scan in the middle; the rail keeps it under the tabs. */}
        {form === 'bar' ? [...tabs.slice(0, 2), scan, ...tabs.slice(2)] : [...tabs, scan]}
      </ul>
      {form === 'rail' ? (
        <div className="shell-nav-foot">
          <ConnectionPill place="rail" />
        </div>
      ) : null}
    </nav>
  );
}
