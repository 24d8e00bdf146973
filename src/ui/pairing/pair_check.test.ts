/*
 * Runs attachPairingTo to each of its endings with a fake core and a fake confirm dialog: attached
 * to the chosen contact, saved as a new contact, declined, or failed. The attaching helper starts
 * the call and hands back the mocks with the still pending promise, so a test first awaits done
 * and only then looks at what was called. The localizations are the real English ones, which makes
 * the expected titles and notices exact wording.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { Contact } from '../../model/models.ts';
import type { Dialogs } from '../dialog/dialog_host.tsx';
import { attachPairingTo } from './pair_check.tsx';

const ann = { id: 'c1', name: 'Ann' } as Contact;

function attaching(
  attach: { ok: true; value: null } | { ok: false; sentence: string; failure?: string },
  yes = true,
) {
  // saveAsContact answers c2 while Ann is c1, so the contactId in the result tells which of the
  // two calls gave the pairing its home.
  const core = {
    attachToContact: vi.fn(async () => attach),
    saveAsContact: vi.fn(async () => ({ ok: true as const, value: 'c2' })),
    noticeOf: vi.fn(async () => {}),
  };
  const confirm = vi.fn(async () => yes);
  const dialogs = { confirm } as unknown as Dialogs;
  const done = attachPairingTo(core as never, dialogs, appLocalizationsFor('en'), 'p1', ann);
  return { core, confirm, done };
}

describe('attaching a pairing to a contact', () => {
  it('attaches and says where it was saved', async () => {
    const { core, confirm, done } = attaching({ ok: true, value: null });
    expect(await done).toEqual({ kind: 'attached', contactId: 'c1' });
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith('Saved as Ann.', 'success');
    expect(confirm).not.toHaveBeenCalled();
  });

  // These two failure codes are the ones that lead to the question; both must end in the same
  // offer.
  it.each(['otherAddress', 'addressProofMissing'])(
    'after %s offers a new contact and saves the pairing there',
    async (failure) => {
      const { core, confirm, done } = attaching({ ok: false, sentence: 'No.', failure });
      expect(await done).toEqual({ kind: 'attached', contactId: 'c2' });
      expect(confirm).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Not added to Ann',
          message: 'Ann has an Vaxobox address this pairing cannot confirm.',
          confirmLabel: 'Save as a new contact',
        }),
      );
      expect(core.saveAsContact).toHaveBeenCalledExactlyOnceWith('p1');
    },
  );

  it('changes nothing when the offer is declined', async () => {
    const { core, done } = attaching(
      { ok: false, sentence: 'No.', failure: 'otherAddress' },
      false,
    );
    expect(await done).toEqual({ kind: 'none' });
    expect(core.saveAsContact).not.toHaveBeenCalled();
    expect(core.noticeOf).not.toHaveBeenCalled();
  });

  // With no failure code the result matches neither of the codes that ask, so the sentence is
  // returned before the dialog is reached.
  it('hands other failures back in words without asking', async () => {
    const { confirm, done } = attaching({ ok: false, sentence: 'The wallet is locked.' });
    expect(await done).toEqual({ kind: 'failed', sentence: 'The wallet is locked.' });
    expect(confirm).not.toHaveBeenCalled();
  });
});
