// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { StartPinAsk } from './start_pin_ask.tsx';

afterEach(cleanup);

describe("the start's PIN request", () => {
  it('opens the set-PIN page once per request and tells the core', async () => {
    const core = { startPinAskTaken: vi.fn() };
    const { store } = renderOverLink(
      core,
      <NavigationScope>
        <NavigationOutlet shell={<p>shell</p>} />
        <StartPinAsk />
      </NavigationScope>,
    );
    const pages = () => document.querySelectorAll('[data-screen="set-pin"]').length;
    // A false answer must open nothing. It also leaves the component's guard down, so the true
    // that follows counts as a new request.
    act(() => store.receive('startPinAsk', { ok: true, value: false }));
    expect(pages()).toBe(0);
    act(() => store.receive('startPinAsk', { ok: true, value: true }));
    await vi.waitFor(() => expect(pages()).toBe(1));
    // The mocked call does not turn the held value back to false, so the effect can run again when
    // the pushed page changes the navigation; a single call shows that its guard held.
    expect(core.startPinAskTaken).toHaveBeenCalledOnce();
  });
});
