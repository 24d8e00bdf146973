// The large title of a main tab, with what the tab puts at its end.
import type { ReactNode } from 'react';
import { KitType } from './kit_type.ts';
import './kit_page_header.css';
import { ContentWidth } from './screen_body.tsx';

export function KitTabTitle(props: { readonly title: string; readonly trailing?: ReactNode }) {
  return (
    <ContentWidth className="kit-tab-title">
      <h1 className={KitType.tabTitle}>{props.title}</h1>
      {props.trailing}
    </ContentWidth>
  );
}
