// The app's main navigation: a tab bar under the page on narrow windows, a rail beside it on
// wide ones; the same destinations and the raised scan tile in both.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { VaxoMark } from './brand.tsx';
import { LineIcon, ScanIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';
import './kit_tab_bar.css';

/** One destination: its icons, label, waiting count (0 shows none) and automation id. */
export interface KitTabItem {
  readonly icon: string;
  readonly selectedIcon: string;
  readonly label: string;
  readonly badge: number;
  readonly automationId: string;
}

/**
 * A destination's button; the count sits at the icon's upper right and is spoken after the
 * label, so the spoken name starts with the words on screen.
 */
export function KitTab(props: {
  readonly item: KitTabItem;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const { item, selected } = props;
  return (
    <li className="kit-tab-slot">
      <button
        type="button"
        className={`kit-tab${selected ? ' kit-tab-selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={props.onPress}
        {...kitId(item.automationId)}
      >
        <span className="kit-tab-icon" aria-hidden="true">
          <LineIcon path={selected ? item.selectedIcon : item.icon} size={24} />
        </span>
        <span className={`${KitType.tabLabel} kit-tab-label`}>
          {item.label}
          {item.badge > 0 ? <span className="kit-tab-spoken">{`, ${item.badge}`}</span> : null}
        </span>
        {item.badge > 0 ? (
          <span
            className={`${KitType.tabLabel} kit-tab-badge`}
            data-key="tab-badge"
            aria-hidden="true"
          >
            {item.badge}
          </span>
        ) : null}
      </button>
    </li>
  );
}

/** The raised scan tile of the bar and the rail, `top` below the space it stands in. */
export function KitScanButton(props: {
  readonly onTap: () => void;
  readonly label: string;
  readonly id: string;
  readonly top: number;
}) {
  return (
    <button
      type="button"
      className="kit-scan-button"
      style={{ marginTop: props.top }}
      aria-label={props.label}
      onClick={props.onTap}
      data-key="kit-tab-scan"
      {...kitId(props.id)}
    >
      <span className="kit-scan-glyph" aria-hidden="true">
        <ScanIcon />
      </span>
    </button>
  );
}

export interface KitTabBarProps {
  readonly items: readonly KitTabItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly onScan: () => void;
  /** The scan tile's spoken label. */
  readonly scanLabel: string;
  /** The landmark's name. */
  readonly label: string;
  /** Where the page's grid places the navigation. */
  readonly className?: string;
}

const scanId = 'g4.tab.scan';

function tabs(props: KitTabBarProps) {
  return props.items.map((item, index) => (
    <KitTab
      key={item.automationId}
      item={item}
      selected={index === props.selected}
      onPress={() => props.onSelect(index)}
    />
  ));
}

/** The bottom bar: the first two destinations, the scan tile in a 70-wide slot, then the rest. */
export function KitTabBar(props: KitTabBarProps) {
  const items = tabs(props);
  return (
    <nav className={`kit-tab-bar ${props.className ?? ''}`} aria-label={props.label}>
      <ul>
        {items.slice(0, 2)}
        <li className="kit-scan-slot">
          <KitScanButton onTap={props.onScan} label={props.scanLabel} id={scanId} top={7} />
        </li>
        {items.slice(2)}
      </ul>
    </nav>
  );
}

/**
 * The side rail: the coin's mark, the scan tile, the destinations, and the status at its foot;
 * it scrolls when the window is too short for all of them.
 */
export function KitRail(props: KitTabBarProps & { readonly status?: ReactNode }) {
  const l10n = useL10n();
  return (
    <nav className={`kit-rail ${props.className ?? ''}`} aria-label={props.label}>
      <span className="kit-rail-mark" role="img" aria-label={l10n.shellTitle}>
        <VaxoMark height={26} />
      </span>
      <KitScanButton onTap={props.onScan} label={props.scanLabel} id={scanId} top={0} />
      <ul>{tabs(props)}</ul>
      {props.status === undefined ? null : <div className="kit-rail-foot">{props.status}</div>}
    </nav>
  );
}
