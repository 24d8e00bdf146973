// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { NavigationOutlet } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { ShellFlowContext } from '../frame/shell_flows.tsx';
import { useHelpPlaces } from '../help/help_places_context.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HelpPlacesScope } from './help_places_scope.tsx';

afterEach(cleanup);

/**
 * Stands in for a help article's link: it reads the places from context, so it works only when
 * drawn beneath HelpPlacesScope.
 */
function OpenSettings() {
  const places = useHelpPlaces();
  return (
    <button type="button" onClick={() => places.open('settings')}>
      open
    </button>
  );
}

describe('the help place of the settings', () => {
  it('opens the settings home as a page whose header has Back, not the tab title', () => {
    // Whatever property is read, the proxy hands back a function whose promise never settles.
    // Calls made by the mounted screens stay pending, and the settings data comes only from the
    // store below.
    const core = new Proxy({}, { get: () => () => new Promise<never>(() => {}) });
    const { store } = renderOverLink(
      core,
      <PaymentOpenersScope openers={{ payment: vi.fn(), coins: vi.fn() }}>
        <SettingsOpenerScope open={vi.fn()}>
          <ShellFlowContext.Provider value={{ open: vi.fn() }}>
            <HelpPlacesScope>
              <NavigationOutlet shell={<OpenSettings />} />
            </HelpPlacesScope>
          </ShellFlowContext.Provider>
        </SettingsOpenerScope>
      </PaymentOpenersScope>,
    );
    // Just a few fields are filled in, hence the cast through unknown.
    const view = {
      loaded: true,
      sessionOpen: false,
      features: [],
      themeMode: 'system',
      fiatCurrency: 'usd',
    } as unknown as SettingsView;
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The view comes after the click, so the page is already mounted when its data lands; act
    // flushes that render before the queries.
    act(() => store.receive('settingsView', { ok: true, value: view }));
    const page = screen.getByRole('region', { name: 'Settings' });
    const back = page.querySelector('[data-kit-id="g4.settings.page.back"]');
    // A missing button gives undefined here and fails, which is why the click below can assert
    // that back is present.
    expect(back?.textContent).toContain('Back');
    // One heading names the page: no "Help" header above a tab title.
    expect([...page.querySelectorAll('h1, h2')].map((h) => h.textContent)).toEqual(['Settings']);
    fireEvent.click(back!);
    // queryByRole returns null for a closed page, where getByRole would throw.
    expect(screen.queryByRole('region', { name: 'Settings' })).toBeNull();
  });
});
