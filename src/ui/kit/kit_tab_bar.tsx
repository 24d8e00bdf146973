// The app's main navigation: a tab bar under the page on narrow windows, a rail beside it on
// wide ones; the same destinations and the scan action in both.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import { LineIcon } from './kit_icons.tsx';
import { KitType } from './kit_type.ts';
import './kit_tab_bar.css';

/** One destination: its icon path, label, waiting count (0 shows none) and automation id. */
export interface KitTabItem {
  readonly icon: string;
  readonly label: string;
  readonly badge: number;
  readonly automationId: string;
}

/**
 * A destination's button; a count is drawn at the icon's corner and spoken after the visible
 * label, so the spoken name still starts with the words on screen.
 */
export function KitTab(props: {
  readonly item: KitTabItem;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const { item, selected } = props;
  return (
    <li>
      <button
        type="button"
        className={`kit-tab${selected ? ' kit-tab-selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={props.onPress}
        {...kitId(item.automationId)}
      >
        <span className="kit-tab-icon">
          <LineIcon path={item.icon} size={24} />
          {item.badge > 0 ? (
            <span className="kit-tab-badge" data-key="tab-badge" aria-hidden="true">
              {item.badge}
            </span>
          ) : null}
        </span>
        <span className={KitType.tabLabel}>
          {item.label}
          {item.badge > 0 ? <span className="visually-hidden">{`, ${item.badge}`}</span> : null}
        </span>
      </button>
    </li>
  );
}

export interface KitTabBarProps {
  readonly items: readonly KitTabItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The scan action's own item, with its icon and spoken label. */
  readonly scan: KitTabItem;
  readonly onScan: () => void;
  /** The landmark's name. */
  readonly label: string;
  /** Where the page's grid places the navigation. */
  readonly className?: string;
}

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

const scanTab = (props: KitTabBarProps) => (
  <KitTab key="scan" item={props.scan} selected={false} onPress={props.onScan} />
);

/** The bottom bar: the first two destinations, scan in the middle, then the rest. */
export function KitTabBar(props: KitTabBarProps) {
  const items = tabs(props);
  return (
    <nav className={`kit-tab-bar ${props.className ?? ''}`} aria-label={props.label}>
      <ul>{[...items.slice(0, 2), scanTab(props), ...items.slice(2)]}</ul>
    </nav>
  );
}

/** The side rail: the destinations, scan under them, and the status at its foot. */
export function KitRail(props: KitTabBarProps & { readonly status?: ReactNode }) {
  return (
    <nav className={`kit-rail ${props.className ?? ''}`} aria-label={props.label}>
      <ul>{[...tabs(props), scanTab(props)]}</ul>
      {props.status === undefined ? null : <div className="kit-rail-foot">{props.status}</div>}
    </nav>
  );
}
