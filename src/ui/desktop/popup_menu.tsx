// The pop-up menu a "More" button opens under itself: one row per action, each with its icon.
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { kitId } from '../kit/automation.ts';
import { menuPopoverLimits, menuPopoverPlace, type Rect } from './popover_layout.ts';
import { PopoverRoute } from './popover_route.tsx';
import './popup_menu.css';

export interface PopupMenuItem {
  readonly label: ReactNode;
  readonly icon: ReactNode;
  /** The label and icon in the risk colour. */
  readonly risk?: boolean;
  readonly disabled?: boolean;
  readonly dataKey?: string;
  readonly automationId?: string;
  readonly onChoose: () => void;
}

const itemSelector = '[role="menuitem"]:not(:disabled)';
const firstItem = (menu: HTMLElement) => menu.querySelector<HTMLElement>(itemSelector);

/** Up and Down walk the items round, Home and End go to the ends; Tab goes on as anywhere. */
function walk(menu: HTMLElement, key: string): HTMLElement | undefined {
  const items = [...menu.querySelectorAll<HTMLElement>(itemSelector)];
  if (items.length === 0) return undefined;
  const at = items.indexOf(document.activeElement as HTMLElement);
  if (key === 'ArrowDown') return items[(at + 1) % items.length];
  if (key === 'ArrowUp') return items[(at - 1 + items.length) % items.length];
  if (key === 'Home') return items[0];
  if (key === 'End') return items[items.length - 1];
  return undefined;
}

/**
 * The menu's state for one button: `openUnder` takes the element the button stands in; a choice,
 * Escape or a press outside closes it and gives the focus back to the button.
 */
export function usePopupMenu(shift: { readonly x: number; readonly y: number } = { x: 0, y: 4 }) {
  const [anchor, setAnchor] = useState<Rect>();
  const opener = useRef<HTMLElement | null>(null);
  const place = useMemo(() => menuPopoverPlace({ x: shift.x, y: shift.y }), [shift.x, shift.y]);
  const close = () => {
    setAnchor(undefined);
    opener.current?.focus();
  };
  const openUnder = (holder: HTMLElement | null) => {
    const button = holder?.matches('button') ? holder : holder?.querySelector('button');
    if (!button) return;
    opener.current = button;
    const { left, top, right, bottom } = button.getBoundingClientRect();
    setAnchor({ left, top, right, bottom });
  };
  const view = (label: string, closeLabel: string, items: readonly PopupMenuItem[]) =>
    anchor === undefined ? null : (
      <PopoverRoute
        anchor={anchor}
        place={place}
        limits={menuPopoverLimits}
        label={label}
        closeLabel={closeLabel}
        focusFirst={firstItem}
        onClose={close}
      >
        <div
          role="menu"
          aria-label={label}
          className="popup-menu"
          onKeyDown={(event) => {
            const next = walk(event.currentTarget, event.key);
            if (next === undefined) return;
            event.preventDefault();
            next.focus();
          }}
        >
          {items.map((item, at) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the items of one menu keep their order
              key={at}
              type="button"
              role="menuitem"
              className={`popup-menu-item${item.risk ? ' popup-menu-risk' : ''}`}
              disabled={item.disabled}
              data-key={item.dataKey}
              {...(item.automationId ? kitId(item.automationId) : {})}
              onClick={() => {
                close();
                item.onChoose();
              }}
            >
              <span className="popup-menu-icon" aria-hidden="true">
                {item.icon}
              </span>
              <span className="popup-menu-label">{item.label}</span>
            </button>
          ))}
        </div>
      </PopoverRoute>
    );
  return { isOpen: anchor !== undefined, openUnder, view };
}
