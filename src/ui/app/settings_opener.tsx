// Opening a settings section from a page the settings pages themselves lead to: the shell
// gives the opener, so those pages need not import the settings pages.
import { createContext, type ReactNode, useContext } from 'react';
import type { SettingsSection } from '../settings/settings_sections.ts';

/** How a section opens: `toNetwork` scrolls the network section to its connection mode. */
export interface SectionOpening {
  readonly backLabel?: string;
  readonly toNetwork?: boolean;
}

export type SettingsOpener = (section: SettingsSection, opening?: SectionOpening) => void;

const SettingsOpenerContext = createContext<SettingsOpener | null>(null);

export function SettingsOpenerScope(props: {
  readonly open: SettingsOpener;
  readonly children: ReactNode;
}) {
  return (
    <SettingsOpenerContext.Provider value={props.open}>
      {props.children}
    </SettingsOpenerContext.Provider>
  );
}

export function useSettingsOpener(): SettingsOpener {
  const open = useContext(SettingsOpenerContext);
  if (open === null) throw new Error('No settings opener above this view');
  return open;
}
