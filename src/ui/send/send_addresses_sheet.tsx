// The sheet of a contact's other addresses, to pay by one of them instead.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { addressesSheetTitle } from '../tx/tx_titles.ts';
import { addressChoiceRows, methodVia } from './send_route_text.ts';

export interface AddressesSheetProps {
  readonly contact: Contact;
  /** The cleaned address the field reads now. */
  readonly current: string;
  /** The picked address, or none when the sheet is dismissed. */
  readonly onClose: (picked: string | undefined) => void;
}

/** The contact's addresses as the core reads them now; held ones say why and cannot be picked. */
export function SendAddressesSheet(props: AddressesSheetProps) {
  const l10n = useL10n();
  const { reading } = useCoreRead(
    (core) => core.sendAddressChoices(props.contact.id),
    [props.contact.id],
  );
  // Addresses that cannot be read open the sheet empty.
  const choices = reading.status === 'failed' ? [] : shownValue(reading);
  const rows = addressChoiceRows(l10n, choices ?? []);
  const current = choices?.find((c) => c.input.address === props.current)?.address ?? props.current;
  return (
    <KitPickerSheet<string>
      open={choices !== undefined}
      title={addressesSheetTitle(l10n, props.contact.name)}
      current={current}
      choices={rows.map((row, index) => ({
        value: row.address,
        title: row.title,
        subtitle: row.subtitle,
        leading: <KitRouteIcon via={methodVia(row.method)} colour="var(--gold-text)" />,
        enabled: row.enabled,
        automationId: `g4.send.address.${index}`,
      }))}
      onClose={props.onClose}
    />
  );
}
