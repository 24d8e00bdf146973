/*
 * Checks the contact page's pure state without drawing anything: first the reducer that opens and
 * closes sheets, then what contactPageView derives from a contact list. Each table case builds a
 * list with book and pairing records with pairing, then names only the fields it cares about. The
 * fixtures depend on each other through ids: Ann is 'a', the pairings belong to 'a' unless told
 * otherwise, and keysBack and favourites refer to a pairing's id and a contact's id in turn.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { livePairing } from '../../../test/support/device_host_fake.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord, PairingRecordState } from '../../model/pairing_record.ts';
import {
  type ContactPageAction,
  type ContactPageView,
  contactPageReducer,
  contactPageView,
  initialContactPage,
} from './contact_page_state.ts';

/**
 * headerLines needs real texts to build its lines, though the cases below do not compare wording.
 */
const en = appLocalizationsFor('en');
/**
 * Has one address, which is what makes codeOffered true for her.
 */
const ann = contactRow('Ann', { id: 'a', vaxobox: 'esKEY@relay.example.org' });
/**
 * Gets no address, for the case where no code can be made.
 */
const bare = contactRow('Bo', { id: 'b' });

/**
 * Order matters in the spread: the live pairing supplies the defaults, then the owner and state
 * are set, and more comes last so that a case can override either. The last test uses this to give
 * a pairing to contact 'b'.
 */
const pairing = (id: string, state: PairingRecordState, more: Partial<PairingRecord> = {}) => ({
  ...livePairing(id, 'relay.example.org'),
  contactId: 'a',
  state,
  ...more,
});

/**
 * A loaded list with pairing and requests on but no pairings, so a case states only what differs.
 * The maps and sets are made anew on each call, and no case can leak into another through them.
 */
const book = (changes: Partial<ContactsView> = {}): ContactsView => ({
  status: 'loaded',
  contacts: [ann, bare],
  failure: undefined,
  closed: false,
  activity: new Map(),
  pairingSupported: true,
  invoicesShown: true,
  pairings: [],
  favourites: new Set(),
  keysBack: new Set(),
  sends: [],
  pairedSendsWaiting: [],
  vaxo1On: false,
  ...changes,
});

describe('the contact page state', () => {
  it.each<{ name: string; actions: ContactPageAction[]; menu: unknown }>([
    {
      name: 'opens a sheet',
      actions: [{ type: 'menuOpened', menu: 'addresses' }],
      menu: 'addresses',
    },
    {
      name: 'a sheet opened over another takes its place',
      actions: [
        { type: 'menuOpened', menu: 'addresses' },
        { type: 'menuOpened', menu: 'label' },
      ],
      menu: 'label',
    },
    {
      name: 'closes it',
      actions: [{ type: 'menuOpened', menu: 'code' }, { type: 'menuClosed' }],
      menu: undefined,
    },
  ])('$name', ({ actions, menu }) => {
    // Runs the actions through the reducer in order, starting from the closed state. For the
    // second case the menu goes from undefined to 'addresses' to 'label', which shows that no
    // close is needed in between.
    expect(actions.reduce(contactPageReducer, initialContactPage)).toEqual({ menu });
  });
});

describe('what the contact page derives', () => {
  // Keeps the words that livePairing supplies, which the live case needs in order to expect
  // checkable to be true.
  const verified = pairing('p1', 'verified', { address: 'esKEY@relay.example.org' });
  // Not in force, so it may appear as blockPairing but not as pairing.
  const ended = pairing('p0', 'ended');
  // Its empty sas stands for an invite that has no words to compare yet.
  const invite = pairing('p2', 'pendingInvite', { sas: [] });
  // The pairs of cases show the rule about invites. With verified and invite together,
  // blockPairing is live, so pending is undefined and no button is offered. With ended and invite,
  // blockPairing is the ended one, live is false, and the invite comes through as pending with
  // 'waiting'.
  it.each<{
    name: string;
    view: ContactsView | undefined;
    contact?: typeof ann;
    shows: Partial<ContactPageView>;
  }>([
    {
      name: 'no pairing: the header offers to pair and the block stands on the page',
      view: book(),
      shows: { pairing: undefined, pairAction: 'pair', blockShown: true, checkable: false },
    },
    {
      name: 'a sent invite shows as waiting',
      view: book({ pairings: [invite] }),
      shows: { pending: invite, pairAction: 'waiting' },
    },
    {
      name: 'a live pairing leaves no room for an invite and moves the block to a sheet',
      view: book({ pairings: [verified, invite] }),
      shows: {
        pairing: verified,
        pending: undefined,
        pairAction: undefined,
        blockShown: false,
        checkable: true,
      },
    },
    {
      name: 'an ended pairing shows with a new invite beside it',
      view: book({ pairings: [ended, invite] }),
      shows: {
        pairing: undefined,
        blockPairing: ended,
        pending: invite,
        pairAction: 'waiting',
        blockShown: true,
      },
    },
    {
      name: 'keys that came back put the block on the page',
      view: book({ pairings: [verified], keysBack: new Set(['p1']) }),
      shows: { keysBack: true, blockShown: true },
    },
    {
      name: 'without pairing support nothing is offered',
      view: book({ pairingSupported: false, pairings: [verified] }),
      shows: { pairingSupported: false, pairing: undefined, pairAction: undefined },
    },
    {
      name: 'a paired contact may be asked to pay while requests are on',
      view: book({ pairings: [verified] }),
      shows: { invoicesShown: true, barShown: true },
    },
    {
      name: 'not while requests are off',
      view: book({ pairings: [verified], invoicesShown: false }),
      shows: { invoicesShown: false },
    },
    {
      name: 'a starred contact with an address offers a code',
      view: book({ favourites: new Set(['a']) }),
      shows: { starred: true, codeOffered: true },
    },
    {
      name: 'a contact with no address offers no code',
      view: book(),
      contact: bare,
      shows: { codeOffered: false, pairingIds: new Set() },
    },
    {
      name: 'before the book loads, nothing is known of pairings',
      view: undefined,
      shows: {
        pairing: undefined,
        pending: undefined,
        pairAction: undefined,
        starred: false,
        keyCheckOpen: false,
      },
    },
  ])('$name', ({ view, contact, shows }) => {
    // Matches in part, so fields a case does not name can hold anything. Ann is used unless the
    // case brings its own contact.
    expect(contactPageView(en, view, contact ?? ann)).toMatchObject(shows);
  });

  it('lists the ids of every pairing the contact had', () => {
    const shown = contactPageView(
      en,
      book({ pairings: [ended, verified, pairing('x', 'paired', { contactId: 'b' })] }),
      ann,
    );
    // The pairing 'x' belongs to 'b' and is filtered out, while the ended 'p0' stays, since the
    // state plays no part in this set. A Set keeps the order of insertion, so the spread follows
    // the order of the list.
    expect([...shown.pairingIds]).toEqual(['p0', 'p1']);
  });
});
