import { vi } from 'vitest';

/** Stands in for the browser's media queries: reduced motion as asked, nothing else matches. */
export function stubReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
