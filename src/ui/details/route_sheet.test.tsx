// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { kitRouteAsset, type Via } from '../kit/kit_route_icon.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RouteSheet } from './route_sheet.tsx';

// The titles and the icon are looked up in the whole document, so an earlier sheet must not stay
// mounted.
afterEach(cleanup);

// The payment's own way is left out. A `qr` payment also loses In person, while `http` is not
// among the offered ways, so all five remain.
it.each<[Via, string[]]>([
  ['qr', ['Vaxobox', 'vaxo1 link', 'File', 'Link · Tor']],
  ['http', ['Vaxobox', 'vaxo1 link', 'In person', 'File', 'Link · Tor']],
  ['vaxobox', ['vaxo1 link', 'In person', 'File', 'Link · Tor']],
])('a payment through %s lists the other ways', (via, others) => {
  renderOverLink(
    {},
    <RouteSheet
      open
      via={via}
      outgoing
      party="Ana"
      counterparty="es7abc@relay.example"
      onClose={() => {}}
    />,
  );
  // Reads the last group alone, since a relay group may stand before it with a row title of its
  // own.
  const titles = [...document.querySelectorAll('.kit-group:last-of-type .t-row-title')].map(
    (title) => title.textContent,
  );
  expect(titles).toEqual(others);
  // The sheet heads with the route's own picture in a well.
  const head = document.querySelector<HTMLElement>('.kit-icon-well .kit-route-icon');
  expect(head?.style.getPropertyValue('--route')).toContain(kitRouteAsset(via));
});
