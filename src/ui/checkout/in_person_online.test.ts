/*
 * Pins the wording helpers for an online answer in one table: each row gives a way and a step,
 * then the dot, whether it can be cancelled, the line's text and the sheet's state words. The rows
 * are matched against the English strings, so a changed translation fails here just as a changed
 * rule does. `failed` is listed under both ways because its line, its sheet words and its cancel
 * rule depend on the way, while its dot does not.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import {
  type InPersonOnline,
  type InPersonOnlineStep,
  inPersonOnlineCancellable,
  inPersonOnlineDot,
  inPersonOnlineLineText,
  inPersonOnlineSheetStepText,
} from './in_person_online.ts';

const en = appLocalizationsFor('en');
/**
 * The cutoff can stay undefined because none of the four helpers under test reads it.
 */
const way = (kind: InPersonOnline['way'], step: InPersonOnlineStep): InPersonOnline => ({
  way: kind,
  step,
  host: 'pay.shop.example',
  cutoff: undefined,
});

describe('an online answer', () => {
  it.each([
    ['post', 'posting', 'busy', true, 'Sending the answer online…', 'Sending the answer…'],
    ['post', 'sent', 'ok', false, 'Answer comes back online · pay.shop.example', 'Answer sent'],
    [
      'post',
      'failed',
      'warn',
      false,
      'Answer comes back online · pay.shop.example',
      'Did not go through',
    ],
    ['post', 'cancelled', 'off', false, 'Answer comes back online · pay.shop.example', 'Cancelled'],
    [
      'watch',
      'waiting',
      'busy',
      true,
      'Answer comes back online · pay.shop.example',
      'Waiting for the answer',
    ],
    [
      'watch',
      'failed',
      'warn',
      true,
      'Vaxobox server not reachable · trying again',
      'Not reachable. Trying again.',
    ],
    [
      'watch',
      'received',
      'ok',
      false,
      'Answer comes back online · pay.shop.example',
      'Answer received',
    ],
  ] as const)(
    '%s in %s: dot %s, cancellable %s, line %j, state %j',
    (kind, step, dot, cancel, line, state) => {
      const online = way(kind, step);
      expect(inPersonOnlineDot(step)).toBe(dot);
      expect(inPersonOnlineCancellable(online)).toBe(cancel);
      expect(inPersonOnlineLineText(en, online)).toBe(line);
      expect(inPersonOnlineSheetStepText(en, online)).toBe(state);
    },
  );
});
