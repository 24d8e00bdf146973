// Every automation id the robots and accessibility tools know, compared with the ids the code
// holds: a control renamed or dropped fails here before a browser test meets it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** The ids by area: each entry is what follows "g4." and the area; one ending in "." is a family. */
const IDS_BY_AREA: Record<string, string> = {
  about:
    'back, help, help_sheet, licences, notes_done, notes_sheet, privacy, site, source, updates, whats_new',
  accept: 'accept, later',
  activity:
    'back, clear-search, filter-all, filter-cancelled, filter-pending, filter-received, filter-sent, help, help-more, help-sheet, review, search',
  advanced: 'announcements, files, outputs, recheck, reset, sendOptions, serverDetails, technical',
  appearance:
    'currency, hideAmounts, language, language.choice., language.choice.system, paymentAnimations, paymentHaptics, paymentSound, showPrices, theme, theme.dark, theme.light, theme.system',
  backup: 'agree, done, row, show',
  common: 'close, continue, done',
  confirmations: 'fewer, more',
  contact: 'back, copy_address, more, payment, request, send',
  contacts: 'add, atoz, face, more, pair, review, row, search',
  devices: 'back, help, link',
  file: 'back, cancel, copy, done, finish, open, paste, reply, save, scanagain, share, showqr',
  help: 'about, back, help, language, report, search, section, tips, topic, tour',
  home: 'backup_export, backup_not_now, balance, change, eye, later, lock, review, seeall, status, value',
  linkdev:
    'cancel, close, close_failed, confirm, confirm_cancel, copy, paste_another, paste_field, paste_go, paste_open, replace, replace_keep, replace_sheet, replace_yes, retry, scan, show',
  network: 'chooser, vaxobox, failover, node, statusSite',
  pairflow:
    'add_button, add_existing, add_new, add_sheet, cancel_confirm, cancel_keep, cancel_sheet, check_close, check_match, check_no_match, check_stop, check_stop_back, check_stop_sheet, close, copy, cp_cancel, cp_check, cp_detach, cp_held_cancel, cp_keep_old, cp_keys_check, cp_keys_ok, cp_move_accept, cp_move_refuse, cp_move_retry, cp_pair, cp_pair_again, cp_pair_again_unproven, cp_remove, cp_show_code, cp_update_address, cp_use_new, finish_check, finish_close, finish_copy, finish_screen_check, finish_screen_share, finish_share, invite_name_row, invite_not_now, invite_pair, invite_sheet, name_cancel, name_field, name_row, name_save, name_sheet, other_cancel, other_new, other_sheet, outcome_back, outcome_close, outcome_update, paste, relay_accept, relay_refuse, remove_confirm, remove_keep, remove_sheet, result_add_named, result_check_now, result_close, result_done, result_label, scan, send_check, share, status_check, waiting_cancel, waiting_close, waiting_copy, waiting_finish_field, waiting_finish_go, waiting_paste, waiting_share',
  pay: 'back, cancel, coins-done, completed, copy-address, copy-explorer, device-release, help, help-more, help-sheet, label, more, more-done, never, never-done, note, note-cancel, note-save, recover, repost, route, send-again, send-again-undelivered, steps, technical, via-done',
  payments:
    'vaxo1, vaxobox, file, http, inPerson, invoices, post, post.fluff, post.help, post.stem, split, strategy, strategy.all, strategy.smallest, tor',
  pin: 'biometrics.notnow, cancel, choose-different, field, key.0, key.1, key.2, key.3, key.4, key.5, key.6, key.7, key.8, key.9, key.bio, key.delete',
  privacy: 'mode.standard, mode.toronly',
  qrscan: 'again, back, file, help, retry, settings',
  qrshow: 'again, back, close, done, help, hide, next, show, viewpayment',
  receive:
    'arrive-done, arrive-sheet, arrive-view, ask, ask-anyone-code, ask-anyone-file, ask-back, ask-cancel, ask-note, ask-payer, ask-submit, close, code-copy, code-done, code-qr, code-share, copy, help, help-more, help-sheet, listening, other, other-cancel, other-code, other-file, other-in-person, other-sheet, other-tor, retry, share, way-back, way-help',
  restore:
    'back, back-to-phrase, by.height, by.month, close, continue, fromStart, height, help, info, month, month.earlier, month.later, notnow, open, paste, phrase, retry, scan-close, server, start',
  security:
    'autoLock, autoLock.choice., autoLock.choice.never, biometrics, changePin, passphrase, paymentsPin',
  send: 'addcontact, address.pick, amount, back, clear, close, confirm, face, help, key.0, key.1, key.2, key.3, key.4, key.5, key.6, key.7, key.8, key.9, key.delete, key.point, max, noAddress.cancel, noaddress, noaddress.vaxo1-person, noaddress.file, noaddress.person, note, paste, recent, review, review.edit, review.more, review.to, route, route.paired, route.public, scan, swap, to, track.addContact, track.ifNot, viewpayment',
  server:
    'clear, vaxobox, vaxobox.add, vaxobox.row, node, node.add, node.field, node.row, relay.field, switch',
  settings:
    'help, help.more, help.sheet, linkedDevices, page.back, page.help, result, search, section.',
  status: 'vaxobox, node',
  tab: 'activity, contacts, home, receive, scan, send, settings',
  tour: 'skip',
  unlock: 'forgot, reset-check, reset-delete, reset-keep, retry, servers, switch-mode',
  wallet: 'csv, delete, export, import, outputs, phrase, recheck, restore',
  welcome: 'create, restore, retry, toronly',
};

/** The in-person screens' ids, which follow "tx.ip." rather than "g4." and an area. */
const IN_PERSON_IDS =
  'copy, different, done, make, matches, newcode, paste, pay, receive, reveal, scan, scanpaste';

/** Ids whose control this build leaves out, each for its reason. An id here that the code holds fails too. */
const WITHOUT_CONTROL = new Set([
  // The browser gives the page no haptics to play.
  'g4.appearance.paymentHaptics',
  // The browser gives no biometric prompt: no biometric offer, key or switch.
  'g4.pin.biometrics.notnow',
  'g4.pin.key.bio',
  'g4.security.biometrics',
  // A desktop offers payment by file under Payments, with no switch of its own in Advanced.
  'g4.advanced.files',
  // The browser asks for the camera itself; the page has no system camera settings to open.
  'g4.qrscan.settings',
  // Listed without any control behind it: no screen names what it would do.
  'g4.pairflow.send_check',
]);

const knownIds = [
  ...Object.entries(IDS_BY_AREA).flatMap(([area, controls]) =>
    controls.split(', ').map((control) => `g4.${area}.${control}`),
  ),
  ...IN_PERSON_IDS.split(', ').map((control) => `tx.ip.${control}`),
];

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(at);
    const source = /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name);
    return source ? [readFileSync(at, 'utf8')] : [];
  });
}

// The ids as the code writes them: whole in quotes, or a family's prefix in a template whose
// members are quoted words of the code (the filter chips, the keys, the tabs).
function heldIn(code: string): (id: string) => boolean {
  const whole = new Set(code.match(/(?<=['"`])(?:g4|tx\.ip)\.[\w.-]+(?=['"`])/g));
  const families = new Set(code.match(/(?<=`)(?:g4|tx\.ip)\.[\w.-]*(?=\$\{)/g));
  const words = new Set(code.match(/(?<=['"])[\w.-]+(?=['"])/g));
  return (id) => {
    if (id.endsWith('.')) return families.has(id);
    if (whole.has(id)) return true;
    return [...families].some(
      (prefix) => id.startsWith(prefix) && words.has(id.slice(prefix.length)),
    );
  };
}

const code = sourcesUnder(path.join(import.meta.dirname, '..', '..')).join('\n');
const held = heldIn(code);
const absentFrom = (source: string) => {
  const holds = heldIn(source);
  return knownIds.filter((id) => !WITHOUT_CONTROL.has(id) && !holds(id));
};

describe('automation ids', () => {
  it('the code holds every known id, under its exact name', () => {
    expect(absentFrom(code)).toEqual([]);
  });

  it.each([
    ['an in-person control', '"tx.ip.reveal"', '"tx.ip.showqr"', 'tx.ip.reveal'],
    ['a sheet button', '"g4.unlock.reset-keep"', '"g4.unlock.keep"', 'g4.unlock.reset-keep'],
  ])('names the id of %s whose id was renamed', (_what, id, renamed, named) => {
    expect(code).toContain(id);
    expect(absentFrom(code.replaceAll(id, renamed))).toEqual([named]);
  });

  it('an id waiting for its control leaves the waiting set once the code holds it', () => {
    expect([...WITHOUT_CONTROL].filter(held)).toEqual([]);
  });

  it('a renamed id is not taken for the one it replaced', () => {
    expect(held('g4.send.recipient')).toBe(false);
    expect(held('g4.send.to')).toBe(true);
    expect(held('g4.send.no-address')).toBe(false);
  });
});
