// Opts a region back into text selection, which the desktop shell turns off elsewhere.
import type { ReactNode } from 'react';
import './desk.css';

/** A region whose text the mouse can select and copy; control faces inside opt out. */
export function DeskSelectable(props: { readonly children: ReactNode }) {
  return <div className="desk-selectable">{props.children}</div>;
}
