import { type ReactNode, useEffect, useState } from 'react';
import './kit.css';

/**
 * Reveals optional content: its room grows from the top edge and the content fades in over
 * 240 ms; closed, it takes no room, cannot be focused and is not announced.
 */
export function ExpandFade(props: {
  readonly open: boolean;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  // Fully closed content leaves the layout once its closing has run.
  const [gone, setGone] = useState(!props.open);
  useEffect(() => {
    if (props.open) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), 240);
    return () => clearTimeout(timer);
  }, [props.open]);
  const shown = props.open && !gone;
  return (
    <div
      className={`expand-fade${shown ? ' expand-fade-open' : ''}${props.className ? ` ${props.className}` : ''}`}
      inert={!props.open || undefined}
      hidden={gone && !props.open}
    >
      <div className="expand-fade-inner">{props.children}</div>
    </div>
  );
}
