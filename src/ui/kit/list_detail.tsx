// A list and the page opened from it, side by side on an expanded window.
import {
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { KitEmptyState } from './kit_empty_state.tsx';
import { afterMotions, unmarkLeaving } from './phone_motion.ts';
import { usePaneSplit } from './use_pane_split.ts';
import { useReducedMotion } from './use_reduced_motion.ts';
import './list_detail.css';

interface PanePage {
  readonly key: string;
  readonly page: ReactNode;
}

const placeholderKey = 'placeholder';

/**
 * The pane's pages: the one shown, and the ones it replaced while they fade out over 250 ms as it
 * fades in; a page that goes keeps its state until it has gone.
 */
function usePanePages(shown: PanePage) {
  const still = useReducedMotion();
  // The page as last drawn: the one that goes is drawn on as it was, under its own key, so
  // it keeps its state from the render that replaced it on.
  const drawn = useRef(shown);
  const [going, setGoing] = useState<readonly PanePage[]>([]);
  const [coming, setComing] = useState<string>();
  const left = drawn.current.key === shown.key ? undefined : drawn.current;
  useLayoutEffect(() => {
    drawn.current = shown;
    if (left === undefined) return;
    setGoing((now) => (still ? [] : [...now.filter((page) => page.key !== shown.key), left]));
    setComing(still ? undefined : shown.key);
  });
  const gone = useCallback(
    (key: string) => setGoing((now) => now.filter((page) => page.key !== key)),
    [],
  );
  if (left === undefined) return { going, coming, gone, setComing };
  return {
    going: still
      ? []
      : [...going.filter((page) => page.key !== shown.key && page.key !== left.key), left],
    coming: still ? undefined : shown.key,
    gone,
    setComing,
  };
}

/** One page of the pane, fading in or out until its fade has played. */
function PaneFade(props: {
  readonly way: 'in' | 'out' | undefined;
  readonly onFaded: (gone: undefined) => void;
  readonly children: ReactNode;
}) {
  const view = useRef<HTMLDivElement>(null);
  const { way, onFaded } = props;
  useLayoutEffect(() => {
    if (way === 'out' && view.current !== null) unmarkLeaving(view.current);
  }, [way]);
  useEffect(() => {
    if (way === undefined || view.current === null) return;
    return afterMotions(view.current, () => onFaded(undefined));
  }, [way, onFaded]);
  return (
    <div
      ref={view}
      className={
        way === undefined ? 'list-detail-page' : `list-detail-page list-detail-page-${way}`
      }
      inert={way === 'out' || undefined}
      aria-hidden={way === 'out' || undefined}
    >
      {props.children}
    </div>
  );
}

export function ListDetail(props: {
  readonly list: ReactNode;
  /** The open page; none shows the empty pane with its words. */
  readonly detail: ReactNode | undefined;
  readonly emptyIcon: ReactNode;
  readonly emptyTitle: string;
  readonly paneKey: string;
}) {
  // The panes part on the window's middle where both stay wide enough.
  const body = useRef<HTMLDivElement>(null);
  const split = usePaneSplit(body);
  const key =
    props.detail === undefined
      ? placeholderKey
      : `detail-${isValidElement(props.detail) ? String(props.detail.key) : ''}`;
  const page = props.detail ?? <KitEmptyState icon={props.emptyIcon} title={props.emptyTitle} />;
  const { going, coming, gone, setComing } = usePanePages({ key, page });
  return (
    <div
      ref={body}
      className="list-detail"
      style={
        split === undefined
          ? undefined
          : { gridTemplateColumns: `${split.first}px minmax(0, 1fr)`, gap: split.gap }
      }
    >
      <div className="list-detail-list">{props.list}</div>
      <div className="list-detail-pane" data-key={props.paneKey}>
        {[
          <PaneFade key={key} way={coming === key ? 'in' : undefined} onFaded={setComing}>
            {page}
          </PaneFade>,
          ...going.map((left) => (
            <PaneFade key={left.key} way="out" onFaded={() => gone(left.key)}>
              {left.page}
            </PaneFade>
          )),
        ]}
      </div>
    </div>
  );
}
