// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { UpdateCard } from './update_card.tsx';

afterEach(cleanup);

it('offers a newer version only to a wallet that holds something', () => {
  const core = { checkUpdatesOnOpening: vi.fn(async () => {}) };
  const { store } = renderOverLink(core, <UpdateCard />);
  const slot = (empty: boolean) =>
    act(() =>
      store.receive('homeSlot', {
        ok: true,
        value: { empty, invoices: [], setup: undefined, later: [] },
      }),
    );
  act(() =>
    store.receive('update', {
      ok: true,
      value: { phase: 'available', version: '2.0.0', notes: '', message: undefined },
    }),
  );
  slot(true);
  expect(screen.queryByText('Version 2.0.0 is available.')).toBeNull();
  slot(false);
  expect(screen.getByText('Version 2.0.0 is available.')).toBeTruthy();
  expect(core.checkUpdatesOnOpening).toHaveBeenCalled();
});
