// Pulling the home tab down from its top reads the wallet again.
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';

/** How far a pull goes before letting go refreshes. */
export const pullToRefresh = 64;

export function PullRefresh(props: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** The key tests find the pulled list by. */
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const root = useRef<HTMLDivElement>(null);
  const from = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Only a pull that starts with the tab scrolled to its top is a refresh.
  const atTop = () => (root.current?.closest('.home-body, .kit-scroll')?.scrollTop ?? 0) <= 0;
  const start = (event: TouchEvent) => {
    from.current = !refreshing && atTop() ? event.touches[0]?.clientY : undefined;
  };
  const move = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (from.current === undefined || y === undefined) return;
    setPulled(Math.max(0, Math.min(y - from.current, pullToRefresh * 1.5)));
  };
  const end = () => {
    const armed = from.current !== undefined && pulled >= pullToRefresh;
    from.current = undefined;
    setPulled(0);
    if (!armed) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={root}
      className="home-pull"
      data-key={props.dataKey ?? 'home-pull'}
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <div
        className="home-pull-mark"
        style={{ height: refreshing ? 40 : pulled / 1.5 }}
        role="status"
        aria-busy={refreshing}
      >
        {refreshing || pulled > 0 ? <span className="kit-spinner" aria-hidden="true" /> : null}
        {refreshing ? <span className="visually-hidden">{l10n.workChecking}</span> : null}
      </div>
      {props.children}
    </div>
  );
}
