// Paying someone whose address the user does not have: in person, or with a file.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NoAddressWays } from '../../send/send_answers.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { DocumentIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';

/** Whether the recipient step offers the row at all. */
export const offersNoAddress = (ways: NoAddressWays): boolean => ways.qr || ways.vaxo1 || ways.file;

/** The "No address?" row and the sheet of ways it opens. */
export function SendNoAddress(props: {
  /**
   * Decides which rows the sheet holds, and the titles too: with both `qr` and `vaxo1` set, each
   * in-person title gets its method's name in front. The opening row is drawn whatever the ways
   * are, so the caller has to ask `offersNoAddress` first.
   */
  readonly ways: NoAddressWays;
  /**
   * Reaches the row that opens the sheet, not the rows inside it, so a sheet that is already open
   * still takes a choice.
   */
  readonly disabled: boolean;
  /**
   * Run by the `vaxo1` row. The QR row is in person too, but calls `onQr`.
   */
  readonly onInPerson: () => void;
  /**
   * Run by the row whose automation id ends in `noaddress.person`.
   */
  readonly onQr: () => void;
  readonly onFile: () => void;
}) {
  const l10n = useL10n();
  // The sheet starts closed. The row above it sets this, and the sheet's own close, its Cancel
  // button and each picked way clear it.
  const [open, setOpen] = useState(false);
  // Wraps a way in a click handler that also closes the sheet. It has to return a function:
  // `pick(props.onQr)` is evaluated while rendering, so without the second arrow the payment route
  // would open during the render instead of on the press.
  const pick = (way: () => void) => () => {
    // React applies the close once the handler is done, together with any state the way sets
    // synchronously. Without this line the sheet would stay open when the user comes back to a
    // step that is still mounted.
    setOpen(false);
    way();
  };
  // The row and its sheet are siblings, so the sheet stays mounted while closed and `open` alone
  // shows or hides it.
  return (
    <>
      <KitGroup>
        <KitRow
          title={l10n.sendNoAddress}
          subtitle={l10n.phoneSendNoAddressSub}
          leading={
            <KitIconWell>
              <KitQrGlyph size={20} />
            </KitIconWell>
          }
          chevron
          disabled={props.disabled}
          automationId="g4.send.noaddress"
          dataKey="send-no-address"
          onPress={() => setOpen(true)}
        />
      </KitGroup>
      <KitSheet
        open={open}
        title={l10n.phoneSendNoAddressTitle}
        onClose={() => setOpen(false)}
        actions={
          <KitButton
            look="ghost"
            label={l10n.commonCancel}
            automationId="g4.send.noAddress.cancel"
            onClick={() => setOpen(false)}
          />
        }
      >
        <p className="send-no-address-body muted">{l10n.phoneSendNoAddressBody}</p>
        <div className="send-no-address-ways">
          <KitGroup>
            {props.ways.qr ? (
              <WayRow
                title={
                  props.ways.vaxo1
                    ? `${l10n.methodQr} · ${l10n.phoneSettingsInPerson}`
                    : l10n.phoneSettingsInPerson
                }
                subtitle={l10n.phoneSendInPersonSub}
                glyph={<KitQrGlyph size={20} />}
                automationId="g4.send.noaddress.person"
                dataKey="send-no-address-qr"
                onPress={pick(props.onQr)}
              />
            ) : null}
            {props.ways.vaxo1 ? (
              <WayRow
                title={
                  props.ways.qr
                    ? `${l10n.deskV1SetSwitch} · ${l10n.phoneQrTitlePay}`
                    : l10n.phoneQrTitlePay
                }
                subtitle={l10n.phoneSendInPersonSub}
                glyph={<Vaxo1Glyph size={20} />}
                automationId="g4.send.noaddress.vaxo1-person"
                dataKey="send-no-address-in-person"
                onPress={pick(props.onInPerson)}
              />
            ) : null}
            {props.ways.file ? (
              <WayRow
                title={l10n.phoneSettingsWithFile}
                subtitle={l10n.phoneSendWithFileSub}
                glyph={<DocumentIcon />}
                automationId="g4.send.noaddress.file"
                dataKey="send-no-address-file"
                onPress={pick(props.onFile)}
              />
            ) : null}
          </KitGroup>
        </div>
      </KitSheet>
    </>
  );
}

/** One way to pay without an address: its glyph in a well, two lines under its title. */
function WayRow(props: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The bare glyph. The well around it is added here, so callers must not wrap it themselves.
   */
  readonly glyph: ReactNode;
  readonly automationId: string;
  readonly dataKey: string;
  /**
   * Passed straight through, so closing the sheet is up to the caller, which hands in a
   * `pick(...)` handler.
   */
  readonly onPress: () => void;
}) {
  return (
    <KitRow
      title={props.title}
      subtitle={props.subtitle}
      subtitleLines={2}
      leading={<KitIconWell>{props.glyph}</KitIconWell>}
      chevron
      automationId={props.automationId}
      dataKey={props.dataKey}
      onPress={props.onPress}
    />
  );
}
