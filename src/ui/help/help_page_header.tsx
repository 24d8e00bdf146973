// The header of the help pages: the kit's page header under the help pages' own ids.
import { KitPageHeader } from '../kit/kit_page_header.tsx';

export function HelpPageHeader(props: {
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly title: string;
  readonly onHelp?: () => void;
}) {
  return (
    <KitPageHeader
      backLabel={props.backLabel}
      onBack={props.onBack}
      backId="g4.help.back"
      title={props.title}
      onHelp={props.onHelp}
      helpId="g4.help.help"
    />
  );
}
