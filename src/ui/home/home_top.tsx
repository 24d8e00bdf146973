// The top of the home tab: the balance, and the action grid beside it where the row holds both.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { actionGridMinWidth, actionGridPlace } from './action_grid.ts';

/** The widest of the labels in the kit's button type, or none where text cannot be measured. */
function widestLabel(probe: HTMLElement, labels: readonly string[]): number | undefined {
  const context = document.createElement('canvas').getContext?.('2d');
  if (!context) return undefined;
  const style = getComputedStyle(probe);
  context.font = `600 ${style.fontSize} ${style.fontFamily}`;
  return Math.max(...labels.map((label) => context.measureText(label).width));
}

/** Balance and actions: side by side on a wide pane when both fit, else the actions below. */
export function HomeTop(props: { readonly balance: ReactNode; readonly actions: ReactNode }) {
  const l10n = useL10n();
  const compact = useWidthClass() === 'compact';
  const box = useRef<HTMLDivElement>(null);
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);
  const labels = [
    l10n.homeSendButton,
    l10n.homeReceiveButton,
    l10n.deskOvRequest,
    l10n.phoneTabScan,
  ];
  const key = labels.join('\n');
  useLayoutEffect(() => {
    const element = box.current;
    if (compact || element === null) {
      setGridWidth(undefined);
      return;
    }
    const widest = widestLabel(element, key.split('\n'));
    if (widest === undefined) return;
    const place = () => {
      const spot = actionGridPlace(element.clientWidth, actionGridMinWidth(widest));
      setGridWidth(spot.beside ? spot.width : undefined);
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [compact, key]);
  const beside = gridWidth !== undefined;
  return (
    <div ref={box} className={beside ? 'home-top home-top-beside' : 'home-top'}>
      <div className="home-top-balance">{props.balance}</div>
      <div className="home-top-actions" style={beside ? { width: gridWidth } : undefined}>
        {props.actions}
      </div>
    </div>
  );
}
