// The window's width class for React, so layouts switch between phone and wide forms.
import { useSyncExternalStore } from 'react';
import { type WidthClass, widthClassOf } from './width_class.ts';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The width class of the window, following its resizes. */
export function useWidthClass(): WidthClass {
  return useSyncExternalStore(subscribe, () => widthClassOf(window.innerWidth));
}
