// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { useDatesSupported } from './use_dates_supported.ts';

afterEach(cleanup);

function Probe() {
  // String() makes undefined visible; React would render neither undefined nor a bare boolean.
  return <p>{String(useDatesSupported())}</p>;
}

describe('whether months can be picked', () => {
  it.each([
    ['the core says so', async () => true, 'true'],
    ['the core says not', async () => false, 'false'],
    // A restore must go on: the start by height is always there.
    ['the core cannot say', async () => Promise.reject(new Error('link down')), 'false'],
  ])('is told once %s', async (_, restoreDatesSupported, shown) => {
    renderOverLink({ restoreDatesSupported }, <Probe />);
    // Checked before the pending promise is let through, so the unanswered state is seen as
    // distinct from false.
    expect(screen.getByText('undefined')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
