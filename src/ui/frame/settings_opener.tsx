// The settings sections, and opening one from a page the settings pages themselves lead to:
// the shell gives the opener, so those pages need not import the settings pages.
import { createContext, type ReactNode, useContext } from 'react';

/** The sections in index order. */
export const SETTINGS_SECTIONS = [
  'security',
  'privacyNetwork',
  'wallet',
  'transactions',
  'display',
  'advanced',
  'about',
] as const;
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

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
