// Pushing a page whose own close button pops only that page, not whatever stands above it.
import type { ReactNode } from 'react';
import type { Navigation, PhoneModalRoute } from '../app/navigation.tsx';

/** Pushes a page that is given the action closing it; it closes only while on top. */
export function pushPage(
  navigation: Navigation,
  title: string,
  page: (close: () => void) => ReactNode,
): void {
  const route: PhoneModalRoute = { title, page: page(() => navigation.pop(route)) };
  navigation.push(route);
}
