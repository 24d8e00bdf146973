/** Every call the page may make of the core: the launch and home ones here, then each screen's. */

import { logPageFailure } from '../../launch/error_zone.ts';
import { refreshHome } from '../../launch/home_refresh.ts';
import { homeSlotProvider } from '../../launch/home_slot.ts';
import { homeStartProvider } from '../../launch/home_start.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { shellFlowProvider } from '../../launch/shell_flow.ts';
import { homeMomentsProvider } from '../../session/home_moments.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { phoneTourProvider, phoneTourSeenProvider } from '../../session/phone_tour.ts';
import { presenceProvider } from '../../session/presence.ts';
import { securityFactsProvider } from '../../session/security_facts.ts';
import type { Container } from '../../state/container.ts';
import { activityOperations } from '../activity/activity_operations.ts';
import { announcementOperations } from '../announcements/announcement_operations.ts';
import { backupOperations } from '../backup/backup_operations.ts';
import { restoreOperations } from '../backup/restore_operations.ts';
import { messageCheckOperations } from '../connections/message_check_operations.ts';
import { networkChoiceOperations } from '../connections/network_choice_operations.ts';
import { torOperations } from '../connections/tor_operations.ts';
import { contactsOperations } from '../contacts/contacts_operations.ts';
import { deviceOperations } from '../devices/device_operations.ts';
import { feedbackOperations } from '../feedback/feedback_operations.ts';
import { checkoutOperations } from '../links/checkout_operations.ts';
import { linksOperations } from '../links/links_operations.ts';
import { invoicePermissionOperations } from '../pairing/invoice_permission_operations.ts';
import { keptOperations } from '../pairing/kept_operations.ts';
import { pairingOperations } from '../pairing/pairing_operations.ts';
import { priceOperations } from '../prices/price_operations.ts';
import { receiveOperations } from '../receive/receive_operations.ts';
import { requestOperations } from '../receive/request_operations.ts';
import { scanOperations } from '../scan/scan_operations.ts';
import { pinOperations } from '../security/pin_operations.ts';
import { sendOperations } from '../send/send_operations.ts';
import { sendRelayOperations } from '../send/send_relay_operations.ts';
import { serversOperations } from '../servers/servers_operations.ts';
import { displayOperations } from '../settings/display_operations.ts';
import { settingsOperations } from '../settings/settings_operations.ts';
import { signInOperations } from '../signin/signin_operations.ts';
import { updateOperations } from '../updates/update_operations.ts';
import { withAutoLockHeld } from './held_operations.ts';
import type { OperationCalls } from './link_session.ts';

/** The core operations the page calls, each a thin pass into its holder's notifier. */
export function linkOperations(container: Container): OperationCalls {
  // Looks the notifier up at each call, so building the table does not touch the launch route.
  const launch = () => container.notifierOf(launchRouteProvider);
  // The whole table goes through `withAutoLockHeld`, the spread groups included, so an operation
  // added to any group is covered as well. In the literal a later entry replaces an earlier one of
  // the same name, so names must stay distinct across the groups.
  return withAutoLockHeld(container, {
    retryLaunch: () => launch().route(),
    // The page's word is checked: only a real boolean is a choice.
    startFirstRun: async (start, torOnly) => {
      // Any other value becomes `undefined`, which passes on that no choice was made rather than
      // turning a truthy value into a yes.
      const chosen = typeof torOnly === 'boolean' ? torOnly : undefined;
      // Creating takes the choice along in one call. Both ways of restoring record it through
      // `answerFirstStep` first.
      if (start === 'create') await launch().create(chosen);
      else {
        // Awaited so that the restore screen opens only once the answer has been handled; if it
        // fails, neither screen opens and the page's call fails with it.
        await launch().answerFirstStep(chosen);
        // Any `start` other than 'create' and 'restore' ends up at the link restore.
        if (start === 'restore') launch().openRestore();
        else launch().openLinkRestore();
      }
    },
    // The `async` turns an error thrown at once into a rejected promise, so the caller has one way
    // of failure to handle.
    leaveCreating: async () => launch().leaveCreating(),
    // The security settings read the vault again: the wallet has a PIN now.
    setFirstPin: async (pin) => {
      // Must finish before the refresh, which would otherwise read the facts from before the PIN
      // was set. If setting the PIN fails, the refresh is skipped.
      await launch().setFirstPin(pin);
      await container.notifierOf(securityFactsProvider).refresh();
    },
    unlock: (pin) => launch().unlock(pin),
    // This and `pinFailures` ask the vault itself, while the operations around them go through the
    // launch notifier.
    nextPinWait: () => container.read(launchVaultProvider).nextPinWait(),
    pinFailures: () => container.read(launchVaultProvider).pinFailures(),
    answerDamaged: (startOver) => launch().answerDamaged(startOver),
    // The reason is fixed here, so the page cannot pass another one for a lock it asks for.
    lock: () => launch().lock('manual'),
    forgetWallet: () => launch().forget(),
    pageVisible: (visible) => container.notifierOf(presenceProvider).report(visible),
    pageFailed: async (failure) => logPageFailure(failure),
    arrivalClosed: () => container.notifierOf(homeMomentsProvider).arrivalClosed(),
    firstMomentClosed: () => container.notifierOf(homeMomentsProvider).firstMomentClosed(),
    startTour: () => container.notifierOf(phoneTourProvider).open(),
    markTourSeen: () => container.notifierOf(phoneTourSeenProvider).markSeen(),
    // Only a real `true` counts as seen; a missing or odd value from the page closes the tour as
    // not seen.
    endTour: (seen) => container.notifierOf(phoneTourProvider).close(seen === true),
    setupClose: () => container.notifierOf(homeSlotProvider).hideSetup(),
    slotLater: (id) => container.notifierOf(homeSlotProvider).later(id),
    shellFlowTaken: () => container.notifierOf(shellFlowProvider).taken(),
    startPinAskTaken: () => container.notifierOf(homeStartProvider).pinAskTaken(),
    // Takes the container rather than one notifier, unlike its neighbours. The screens' own groups
    // follow, each built once from this same container, so they all act on the same state as the
    // entries above.
    refreshHome: () => refreshHome(container),
    ...pinOperations(container),
    ...receiveOperations(container),
    ...backupOperations(container),
    ...restoreOperations(container),
    ...torOperations(container),
    ...contactsOperations(container),
    ...pairingOperations(container),
    ...deviceOperations(container),
    ...requestOperations(container),
    ...serversOperations(container),
    ...networkChoiceOperations(container),
    ...sendOperations(container),
    ...sendRelayOperations(container),
    ...scanOperations(container),
    ...linksOperations(container),
    ...checkoutOperations(container),
    ...displayOperations(container),
    ...priceOperations(container),
    ...updateOperations(container),
    ...announcementOperations(container),
    ...settingsOperations(container),
    ...activityOperations(container),
    ...feedbackOperations(container),
    ...messageCheckOperations(container),
    ...keptOperations(container),
    ...invoicePermissionOperations(container),
    ...signInOperations(container),
  });
}
