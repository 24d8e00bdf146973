// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigationScope, useNavigation } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ShellFlowScope } from './shell_flow.tsx';

// Checks that a flow request held in the store opens one page, with the route count as the
// measure. Opening a page changes the navigation the scope itself reads, which could otherwise run
// its effect again.
afterEach(cleanup);

function RouteCount() {
  return <output>{useNavigation().routes.length}</output>;
}

it('opens the flow the core asks for once, though each page it opens changes the stack', () => {
  const core = { shellFlowTaken: vi.fn() };
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <ShellFlowScope>
        <RouteCount />
      </ShellFlowScope>
    </NavigationScope>,
  );
  act(() => store.receive('shellFlow', { ok: true, value: 'receive' }));
  expect(core.shellFlowTaken).toHaveBeenCalledOnce();
  expect(document.querySelector('output')?.textContent).toBe('1');
  // The request is cleared as after shellFlowTaken; an undefined flow opens nothing and leaves the
  // open page alone.
  act(() => store.receive('shellFlow', { ok: true, value: undefined }));
  expect(document.querySelector('output')?.textContent).toBe('1');
});
