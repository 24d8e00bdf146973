// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { Contact } from '../../model/models.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { contactFacts } from './contact_facts.fixture.ts';
import { ContactRow } from './contact_row.tsx';

afterEach(cleanup);

const contact = { id: 'c1', name: 'Bea', vaxobox: 'es7bea@relay.example' } as Contact;

it.each([true, false])('marks a favourite contact by a star read as Starred: %s', (starred) => {
  renderOverLink(
    {},
    <ul>
      <ContactRow
        contact={contact}
        activity={undefined}
        recent={false}
        starred={starred}
        pairing={undefined}
        pending={undefined}
        refusesPayments={false}
        facts={contactFacts({ height: undefined })}
        onOpen={() => {}}
      />
    </ul>,
  );
  expect(screen.queryByRole('img', { name: 'Starred' }) !== null).toBe(starred);
  // The row's chevron is the kit's, and not read.
  expect(document.querySelector('.kit-nav-chevron')?.getAttribute('aria-hidden')).toBe('true');
});
