// Pages of the request screens that close or replace themselves without knowing the stack.
import type { ReactNode } from 'react';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';

/** What a page pushed by the request screens may do with its own place on the stack. */
export interface OwnPage {
  close(): void;
  /** Puts another page in this one's place: going back does not return here. */
  replace(title: string, build: PageBuild): void;
  push(title: string, build: PageBuild): void;
}

export type PageBuild = (own: OwnPage) => ReactNode;

export function pushOwnPage(
  navigation: Navigation,
  title: string,
  build: PageBuild,
): PhoneModalRoute {
  const own: OwnPage = {
    close: () => navigation.pop(route),
    replace: (next, nextBuild) => {
      navigation.pop(route);
      pushOwnPage(navigation, next, nextBuild);
    },
    push: (next, nextBuild) => pushOwnPage(navigation, next, nextBuild),
  };
  const route: PhoneModalRoute = { title, page: build(own), back: own.close };
  navigation.push(route);
  return route;
}
