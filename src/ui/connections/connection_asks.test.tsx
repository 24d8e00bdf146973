// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ConnectionAsks } from './connection_asks.tsx';

// Unmounts the tree between rows; otherwise a page left by one row could satisfy the document-wide
// query of the next.
afterEach(cleanup);

it.each([
  ['nodeList', '[data-key="server-list-sheet-node"]'],
  ['mailboxes', '[data-key="mailboxes-sheet"]'],
  // The privacy and network section's page, named by its title.
  ['networkMode', 'section.modal-route[aria-label="Network & privacy"]'],
] as const)('opens the page a notice asked for (%s), once', (ask, page) => {
  // Stubs the core calls this tree needs; the spy counts how often the ask is acknowledged.
  const core = { connectionAskTaken: vi.fn(), ownNodeFacts: vi.fn(async () => undefined) };
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <NavigationOutlet shell={<p>home</p>} />
      <ConnectionAsks />
    </NavigationScope>,
  );
  // act flushes the effect that opens the page, so the checks below see the finished DOM.
  act(() => store.receive('connectionAsk', { ok: true, value: ask }));
  expect(core.connectionAskTaken).toHaveBeenCalledOnce();
  expect(document.querySelector(page)).not.toBeNull();
  // Clearing the ask reruns the effect with undefined, which must return before acknowledging
  // again, so the count stays at one.
  act(() => store.receive('connectionAsk', { ok: true, value: undefined }));
  expect(core.connectionAskTaken).toHaveBeenCalledOnce();
  expect(screen.getByText('home')).toBeDefined();
});
