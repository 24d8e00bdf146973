// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HelpPhonePlace } from '../../help/help_places.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import { HelpPlacesContext } from './help_places_context.tsx';
import { HelpRichText } from './help_rich_text.tsx';

// Renders HelpRichText under a stand-alone places context and checks which marked texts become
// buttons and which stay bold. Each case goes through shown, which returns the spy that a pressed
// link calls. The cases cover the target of a link, places that are not offered, and the feature
// that the outputs need.
afterEach(cleanup);

/**
 * Every place but linkedDevices is offered, so a bold result for another place text comes from the
 * text or the features, not from the context.
 */
function shown(text: string, features: readonly AdvancedFeature[] = []) {
  const open = vi.fn<(place: HelpPhonePlace) => void>();
  render(
    <HelpPlacesContext.Provider value={{ has: (place) => place !== 'linkedDevices', open }}>
      <p>
        <HelpRichText text={text} features={features} />
      </p>
    </HelpPlacesContext.Provider>,
  );
  return open;
}

describe('help text', () => {
  // With a bar inside the brackets, the left part is shown and the right part picks the place, so
  // translated words can lead to the same screen.
  it.each([
    [
      'Open [[Settings › Network & privacy › Node]] here',
      'Settings › Network & privacy › Node',
      'privacyNetwork',
    ],
    ['[[Direkt · QR|Receive › Direct · QR]]', 'Direkt · QR', 'receive'],
    [
      '[[Einstellungen › Sicherheit|Settings › Security]]',
      'Einstellungen › Sicherheit',
      'security',
    ],
  ] as const)('%j links its shown words to %s', (text, words, place) => {
    const open = shown(text);
    fireEvent.click(screen.getByRole('button', { name: words }));
    expect(open).toHaveBeenCalledWith(place);
  });

  it.each([
    ['[[Settings › Security › Passphrase]]', 'Settings › Security › Passphrase'],
    ['[[Settings › Linked devices]]', 'Settings › Linked devices'],
    ['**Max**', 'Max'],
  ])('%j stands in bold, not as a link', (text, words) => {
    shown(text);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(words).tagName).toBe('STRONG');
  });

  it('links the outputs only while coins are shown', () => {
    shown('[[Outputs]]');
    expect(screen.queryByRole('button')).toBeNull();
    // The automatic cleanup runs only after the whole test, so the first render is removed by hand
    // before the second.
    cleanup();
    shown('[[Outputs]]', ['outputs']);
    expect(screen.getByRole('button', { name: 'Outputs' })).toBeDefined();
  });
});
