// The places a help link opens, given by the shell that holds those screens.
import { createContext, type ReactNode, useContext } from 'react';
import type { HelpPhonePlace } from '../../help/help_places.ts';

export interface HelpPlaces {
  /** Whether this app shows the place; a link to one it does not is drawn as a term. */
  has(place: HelpPhonePlace): boolean;
  open(place: HelpPhonePlace): void;
  /** The live state of the sync with the linked devices, which the sync topic shows. */
  readonly liveSync?: ReactNode;
}

const none: HelpPlaces = { has: () => false, open: () => {} };

export const HelpPlacesContext = createContext<HelpPlaces>(none);

export function useHelpPlaces(): HelpPlaces {
  return useContext(HelpPlacesContext);
}
