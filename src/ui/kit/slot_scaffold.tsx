import type { ReactNode } from 'react';
import './kit.css';

export interface SlotScaffoldProps {
  /** The page's name for screen readers and its heading when no header is given. */
  readonly title: string;
  readonly header?: ReactNode;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /** Centres a body at most this wide. */
  readonly maxWidth?: number;
  readonly centred?: boolean;
  /** Names the screen for the browser tests. */
  readonly screen: string;
}

/** A page: an optional header, a scrolling body and an optional footer that stays in view. */
export function SlotScaffold({
  title,
  header,
  children,
  footer,
  maxWidth = 600,
  centred = false,
  screen,
}: SlotScaffoldProps) {
  return (
    <main className="slot-scaffold" aria-label={title} data-screen={screen}>
      {header ? <header className="slot-header">{header}</header> : null}
      <div className="slot-body">
        <div className={`slot-column${centred ? ' slot-column-centred' : ''}`} style={{ maxWidth }}>
          {children}
        </div>
      </div>
      {footer ? <footer className="slot-footer">{footer}</footer> : null}
    </main>
  );
}
