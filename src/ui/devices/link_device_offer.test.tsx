// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { emptyBook, type LinkedDevice } from '../../devices/device_model.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { LinkDeviceOffer } from './link_device_offer.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Only id and name are filled in; the cast hides the other fields from the type check.
 */
const desk = { id: 'd'.repeat(32), name: 'Desk' } as LinkedDevice;

/**
 * Renders first and delivers the devices value afterwards. 'off' sends a value of undefined, while
 * an empty list sends a book without devices: the first shows no offer, the second shows one.
 */
function offer(devices: readonly LinkedDevice[] | 'off', whenLinked?: () => void) {
  const { store } = renderOverLink(
    {},
    <LinkDeviceOffer
      text={en.offerLinkRestore}
      {...(whenLinked ? { whenLinked: { openDevices: whenLinked } } : {})}
    />,
  );
  const book = { ...emptyBook('0'.repeat(32), 'Phone'), devices: devices === 'off' ? [] : devices };
  // The store update re-renders the offer, so act applies it before the expectations read the
  // page.
  act(() =>
    store.receive('devices', {
      ok: true,
      value:
        devices === 'off' ? undefined : { book, flow: undefined, supported: true, loaded: true },
    }),
  );
}

it.each([
  ['linked devices switched off', 'off' as const],
  ['a device linked, the offer not for then', [desk]],
])('takes no room with %s', (_, devices) => {
  // No whenLinked is passed here, which is why a linked device leaves nothing to show.
  offer(devices);
  expect(document.querySelector('[data-key="link-offer"]')).toBeNull();
});

it('offers linking while no device is linked', () => {
  offer([]);
  expect(screen.getByText(en.offerLinkRestore)).toBeTruthy();
  expect(screen.getByRole('button').textContent).toBe(en.devicesLink);
});

it('with a device linked, names it and leads to the linked devices when asked to', () => {
  const openDevices = vi.fn();
  offer([desk], openDevices);
  // The line naming the device takes the place of the text passed in.
  expect(screen.getByText(en.offerLinkThird('Desk'))).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: en.expLinkedDevices }));
  expect(openDevices).toHaveBeenCalled();
});
