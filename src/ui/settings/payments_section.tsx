// The payments section: the ways of paying and being paid, and the send defaults once they matter.

import { Fragment, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { MethodKind, PostWay, SelectionStrategy } from '../../model/payment_prefs.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { PostingHelpSheet } from '../help/posting_help_sheet.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useCore } from '../link/link_scope.tsx';
import { openInvoiceSettings } from '../pairing/invoice_settings_screen.tsx';
import { methodVia } from '../send/send_route_text.ts';
import { torPayLine, torPayRestLine } from '../status/tor_words.ts';
import { Vaxo1MethodRow } from '../vaxo1/vaxo1_settings.tsx';
import { type SectionHelp, type SectionRun, SettingsGap } from './section_frame.tsx';
import { txMethodKey } from './settings_sections.ts';

/**
 * One switch of the list. Its kind is also the key looked up in view.payments, the first argument
 * of core.setPaymentMethod and the source of the row's data key, so a title put beside the wrong
 * kind would switch another method. The line is optional because linkHttp has none.
 */
interface MethodRow {
  readonly kind: MethodKind;
  readonly title: string;
  readonly line?: string;
  readonly automationId: string;
}

/**
 * Builds the rows in the order they appear on the page, so moving an entry moves its switch. Vaxo1
 * has no entry here: PaymentsSection puts its row right after the one whose kind is 'vaxobox', and
 * would lose it if that entry were left out.
 */
function methodRows(l: AppLocalizations, shows: { tor: boolean }): MethodRow[] {
  const rows: MethodRow[] = [
    {
      kind: 'vaxobox',
      title: l.settingsLegacyVaxobox,
      line: l.phoneSettingsVaxoboxLine,
      automationId: 'g4.payments.vaxobox',
    },
    {
      kind: 'directQr',
      title: l.phoneSettingsInPerson,
      line: l.phoneSettingsInPersonLine,
      automationId: 'g4.payments.inPerson',
    },
    // On a desktop a file is a way to pay like any other: its switch is always here.
    {
      kind: 'directFile',
      title: l.phoneSettingsWithFile,
      line: l.phoneSettingsWithFileLine,
      automationId: 'g4.payments.file',
    },
  ];
  // The Tor row stands between the file and the web address, giving five rows with it and four
  // without. The flag comes from useSticky rather than straight from the view, so switching Tor
  // off here does not take the row away.
  if (shows.tor) {
    rows.push({
      kind: 'linkTor',
      title: l.phoneSettingsTorAddress,
      line: l.phoneSettingsTorAddressLine,
      automationId: 'g4.payments.tor',
    });
  }
  // Whether payments go to a contact's plain web address; a desktop shows it, a phone not.
  rows.push({
    kind: 'linkHttp',
    title: MethodIcons.fullName(l, 'linkHttp'),
    automationId: 'g4.payments.http',
  });
  return rows;
}

/** A method's picture in its gold well. */
function MethodWell(props: { readonly kind: MethodKind }) {
  return (
    <KitIconWell colour="var(--gold-text)">
      <KitRouteIcon via={methodVia(props.kind)} colour="currentColor" />
    </KitIconWell>
  );
}

/** The rows that, once shown, stay while the page lives. */
function useSticky(view: SettingsView) {
  // A ref holds the flags because they are raised and read within the same render, so no further
  // render is needed to show the rows. Both start false on each mount, so a page that is left and
  // opened again judges them anew.
  const sticky = useRef({ defaults: false, tor: false });
  const now = sticky.current;
  // The ||= can raise the flag but not lower it. Say splitChange is false and the other three
  // conditions do not hold: the group shows. Switching it back to true makes all four conditions
  // false, yet the group stays, and the row just pressed does not vanish.
  now.defaults ||=
    view.features.includes('sendOptions') ||
    view.sendStrategy !== 'smallest' ||
    !view.splitChange ||
    view.postWay !== 'stem';
  // A linkTor that is on raises the flag even when torShown is false, so a method in use keeps its
  // switch.
  now.tor ||= view.torShown || view.payments.linkTor;
  return now;
}

/**
 * Judges the view afresh on each call, without the memory of useSticky. When strategy and posting
 * way are back at 'smallest' and 'stem' and the sendOptions feature is absent, the hint goes,
 * though the group may still be on the page. A splitChange of false alone does not bring the hint.
 */
export function paymentsHelp(l: AppLocalizations, view: SettingsView): SectionHelp {
  const defaults =
    view.features.includes('sendOptions') ||
    view.sendStrategy !== 'smallest' ||
    view.postWay !== 'stem';
  return {
    title: l.phoneSettingsPayments,
    lines: [
      l.phoneSettingsPaymentsHelp1,
      l.phoneSettingsPaymentsHelp2,
      l.phoneSettingsPaymentsHelp3,
      ...(defaults ? [l.postWayHint] : []),
    ],
  };
}

/**
 * One value serves both pickers, so at most one of them is open; undefined means neither.
 */
type Picker = 'strategy' | 'post' | undefined;

/**
 * Draws what the view holds and hands each change to core. No setting is copied into local state,
 * so a switch gets a new value only when a new view arrives. The local state covers just the
 * sheets: which picker is open and whether the posting help is.
 */
export function PaymentsSection(props: { readonly view: SettingsView; readonly run: SectionRun }) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  const { view, run } = props;
  const shows = useSticky(view);
  const [picker, setPicker] = useState<Picker>();
  // The posting way the help was opened on, with undefined for closed. While closed, the sheet is
  // given view.postWay instead.
  const [postingHelp, setPostingHelp] = useState<PostWay>();
  // Changes a method in one or two calls. The first goes out unconfirmed; an answer of 'confirm'
  // brings up the question with its pending value, and a yes sends the same change again as
  // confirmed. All of it is one queued action, so the section stays busy and later changes wait
  // while the dialog is open.
  const switchMethod = (kind: MethodKind, on: boolean) =>
    run.run(async () => {
      let answer = await core.setPaymentMethod(kind, on, false);
      if (answer.kind === 'confirm') {
        const yes = await dialogs.confirm({
          title: l10n.txVaxoboxOffTitle,
          message: l10n.txVaxoboxOffPending(answer.pending),
          cancelLabel: l10n.commonCancel,
          confirmLabel: l10n.txVaxoboxOffAction,
          tone: 'warn',
          icon: <KitRouteIcon via={methodVia('vaxobox')} size={20} colour="currentColor" />,
        });
        // A no ends the action as a normal return, so the second call is not made and the section
        // shows no failure.
        if (!yes) return;
        answer = await core.setPaymentMethod(kind, on, true);
      }
      // Looks at the latest answer, so the notice appears whether 'lastMethod' came from the first
      // call or from the confirmed one. It has to be said inside the action: run clears the note
      // when the action is queued, which is before this point.
      if (answer.kind === 'lastMethod')
        run.say({ level: 'warning', text: l10n.txLastMethodNotice });
    });
  return (
    <>
      <div data-key="tx-methods">
        <KitGroup label={l10n.phoneSettingsPayWays}>
          {methodRows(l10n, shows).map((row) => (
            <Fragment key={row.kind}>
              <KitSwitchRow
                title={row.title}
                subtitle={row.line}
                leading={<MethodWell kind={row.kind} />}
                value={view.payments[row.kind]}
                onChange={(on) => switchMethod(row.kind, on)}
                // Tor blocked by the mode, or its receiving being set up, holds the switch.
                disabled={
                  row.kind === 'linkTor' && (view.torPay.kind === 'blocked' || view.torChanging)
                }
                automationId={row.automationId}
                dataKey={txMethodKey(row.kind)}
              />
              {row.kind === 'vaxobox' ? (
                <Vaxo1MethodRow
                  sessionOpen={view.sessionOpen}
                  on={view.payments.vaxo1}
                  onChange={(on) => run.run(() => core.setVaxo1On(on))}
                />
              ) : null}
            </Fragment>
          ))}
        </KitGroup>
        {shows.tor && view.payments.linkTor ? (
          <p className="t-hint muted" data-key="tx-tor-pay-line">
            {view.torPay.kind === 'ready'
              ? `${torPayLine(l10n, view.torPay)} · ${torPayRestLine(l10n, view.torPay)}`
              : torPayLine(l10n, view.torPay)}
          </p>
        ) : null}
      </div>
      {shows.defaults ? (
        <KitGroup label={l10n.txDefaultsHeader}>
          <KitRow
            chevron
            title={l10n.outputsStrategy}
            value={view.sendStrategy === 'smallest' ? l10n.outputsSmallest : l10n.outputsAll}
            onPress={() => setPicker('strategy')}
            automationId="g4.payments.strategy"
            dataKey="tx-strategy"
          />
          <KitSwitchRow
            title={l10n.outputsSplitChange}
            subtitle={l10n.phoneSettingsSplitLine}
            value={view.splitChange}
            onChange={(on) => run.run(() => core.setSplitChange(on))}
            automationId="g4.payments.split"
            dataKey="tx-split"
          />
          <KitRow
            chevron
            title={l10n.postWayTitle}
            value={view.postWay === 'stem' ? l10n.postWayStem : l10n.postWayFluff}
            onPress={() => setPicker('post')}
            automationId="g4.payments.post"
            dataKey="tx-post"
          />
        </KitGroup>
      ) : null}
      {view.invoicesShown ? (
        <>
          <SettingsGap />
          <KitGroup>
            <KitRow
              chevron
              title={l10n.settingsInvoices}
              subtitle={l10n.phoneSettingsInvoicesLine}
              automationId="g4.payments.invoices"
              dataKey="tx-invoice-settings"
              onPress={() => openInvoiceSettings(navigation, l10n)}
            />
          </KitGroup>
        </>
      ) : null}
      <PaymentPickers
        view={view}
        picker={picker}
        onClose={() => setPicker(undefined)}
        onPostingHelp={() => {
          // The picker closes as the help opens, so the two sheets do not stand over each other.
          // The way is read at this moment, and a later change of the view leaves the open help as
          // it is.
          setPicker(undefined);
          setPostingHelp(view.postWay);
        }}
      />
      <PostingHelpSheet
        open={postingHelp !== undefined}
        way={postingHelp ?? view.postWay}
        onClose={() => setPostingHelp(undefined)}
      />
    </>
  );
}

/** The choices behind the defaults' rows: how coins are picked, how a payment is posted. */
function PaymentPickers(props: {
  readonly view: SettingsView;
  readonly picker: Picker;
  readonly onClose: () => void;
  /**
   * Called from the posting sheet alone; the parent answers by swapping the picker for the help.
   */
  readonly onPostingHelp: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // Both sheets are rendered at all times and open tells each whether to show. A choice returns
  // the result of the core call to the sheet instead of going through run, so it does not wait in
  // the section's queue or mark the section busy.
  return (
    <>
      <KitPickerSheet<SelectionStrategy>
        open={props.picker === 'strategy'}
        title={l10n.outputsStrategy}
        current={props.view.sendStrategy}
        choices={[
          {
            value: 'smallest',
            title: l10n.outputsSmallest,
            subtitle: l10n.outputsSmallestText,
            automationId: 'g4.payments.strategy.smallest',
          },
          {
            value: 'all',
            title: l10n.outputsAll,
            subtitle: l10n.outputsAllText,
            automationId: 'g4.payments.strategy.all',
          },
        ]}
        onSelected={(value) => core.setSendStrategy(value)}
        onClose={props.onClose}
      />
      <KitPickerSheet<PostWay>
        open={props.picker === 'post'}
        title={l10n.postWayTitle}
        subtitle={l10n.postWayLine}
        current={props.view.postWay}
        choices={[
          {
            value: 'stem',
            title: l10n.postWayStem,
            subtitle: l10n.postWayStemText,
            automationId: 'g4.payments.post.stem',
          },
          {
            value: 'fluff',
            title: l10n.postWayFluff,
            subtitle: l10n.postWayFluffText,
            automationId: 'g4.payments.post.fluff',
          },
        ]}
        helpLabel={l10n.postWayHelpOpen}
        onHelp={props.onPostingHelp}
        onSelected={(value) => core.setPostWay(value)}
        onClose={props.onClose}
      />
    </>
  );
}
