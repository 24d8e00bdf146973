/** The ways into the in-person pages from the send and receive screens. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { InPersonStage } from '../../links/links_answers.ts';
import { CheckoutScreen } from '../checkout/checkout_screen.tsx';
import { InPersonEndScreen } from '../checkout/in_person_end.tsx';
import { type Navigation, type PhoneModalRoute, pushPage } from '../frame/navigation.tsx';
import { showVaxo1OffSheet } from '../vaxo1/vaxo1_common.tsx';
import { InPersonCodeScreen } from './in_person_code.tsx';
import { formTitle, InPersonFormScreen } from './in_person_form.tsx';
import { inPersonReading, isExpiry } from './in_person_logic.ts';
import { InPersonReviewScreen } from './in_person_review.tsx';
import { type InPersonScanned, InPersonScanScreen } from './in_person_scan.tsx';

function openForm(navigation: Navigation, l10n: AppLocalizations, stage: InPersonStage) {
  return pushPage(navigation, formTitle(l10n, stage), (close) => (
    <InPersonFormScreen stage={stage} onClose={close} />
  ));
}

/** Paying in person with a code this device shows; the send screen's way without an address. */
export const openPayInPerson = (navigation: Navigation, l10n: AppLocalizations) =>
  openForm(navigation, l10n, 'send');

/** Asking the device next to this one to pay a code this device shows. */
export const openRequestInPerson = (navigation: Navigation, l10n: AppLocalizations) =>
  openForm(navigation, l10n, 'request');

function openEnd(navigation: Navigation, l10n: AppLocalizations, text: string) {
  return pushPage(navigation, l10n.deskIpScanTitle, (close) => (
    <InPersonEndScreen title={l10n.deskIpScanTitle} text={text} success={false} onClose={close} />
  ));
}

/**
 * Opens a pasted or scanned in-person text: a code to review and answer, or an answer to one of
 * this wallet's codes at its check. False when the text is neither.
 */
export async function openInPersonText(
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
  text: string,
): Promise<boolean> {
  const kind = await core.inPersonTextKind(text);
  if (kind === 'answer') {
    const taken = await core.inPersonTakeText(text);
    if (!taken.ok) return false;
    void pushPage(navigation, l10n.deskIpCheckTitle, (close) => (
      <InPersonCodeScreen
        title={l10n.deskIpCheckTitle}
        start={{ kind: 'answered', stage: taken.value.stage, answer: taken.value }}
        onClose={close}
      />
    ));
    return true;
  }
  if (kind === 'part') {
    // One part of a code in several QR parts: the camera page reads the rest.
    const scanned = await scanInPerson(navigation, l10n, text);
    if (scanned?.kind === 'slate') return false;
    if (scanned?.kind === 'text') await openScannedInPerson(navigation, core, l10n, scanned.text);
    return true;
  }
  if (kind !== 'code') return false;
  const read = await inPersonReading.run(() => core.inPersonReadText(text));
  // Another read runs: this one is taken as handled, so a repeated scan opens one review.
  if (!read.handled) return true;
  const answer = read.value;
  if (answer.ok && answer.value.checkout) {
    void pushPage(navigation, l10n.deskCoTitle, (close) => (
      <CheckoutScreen read={answer.value} source="scan" onClose={close} />
    ));
    return true;
  }
  if (answer.ok) {
    void pushPage(navigation, l10n.deskIpScanTitle, (close) => (
      <InPersonReviewScreen read={answer.value} onClose={close} />
    ));
    return true;
  }
  void openEnd(
    navigation,
    l10n,
    isExpiry(answer.kind)
      ? l10n.deskV1ErrCodeExpired
      : answer.kind === 'vaxo1WrongNetwork'
        ? l10n.deskV1ErrCodeWrongNetwork
        : l10n.deskV1ErrNotInPerson,
  );
  return true;
}

/**
 * A code the receive screen's slate QR scan read, or a code text pasted there: its review, or
 * the sheet that says vaxo1 is off.
 */
export async function openScannedInPerson(
  navigation: Navigation,
  core: CoreCalls,
  l10n: AppLocalizations,
  text: string,
): Promise<void> {
  const state = await core.vaxo1State();
  if (state === 'absent') return;
  if (state === 'off') {
    await showVaxo1OffSheet(navigation);
    return;
  }
  if (!(await openInPersonText(navigation, core, l10n, text))) {
    void openEnd(navigation, l10n, l10n.deskV1ErrNotInPerson);
  }
}

/** The camera page on the other device's code; none when the user left it. */
function scanInPerson(
  navigation: Navigation,
  l10n: AppLocalizations,
  initial?: string,
): Promise<InPersonScanned | undefined> {
  return new Promise((resolve) => {
    const route: PhoneModalRoute = {
      title: l10n.deskIpScanTitle,
      page: (
        <InPersonScanScreen
          initial={initial}
          onClose={() => route.back?.()}
          onScanned={(scanned) => {
            navigation.pop(route);
            resolve(scanned);
          }}
        />
      ),
      back: () => {
        navigation.pop(route);
        resolve(undefined);
      },
    };
    navigation.push(route);
  });
}
