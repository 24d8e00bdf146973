// Flag pictures: the small flag that leads a language's native name, the globe that stands for
// following the device in the same place, and the flag of a currency. Decoration only: the name
// beside each is what is read.
import { languageFlagAsset } from '../../../l10n/languages.ts';
import { LineIcon } from '../kit/kit_icons.tsx';
import './language_flag.css';

const FLAG_ASPECT = 4 / 3;

/** A flag picture covering a box, its corners rounded, a thin edge drawn over it. */
export function FlagPicture(props: {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly onError?: () => void;
}) {
  const { width, height, radius } = props;
  return (
    <span
      className="flag-picture"
      style={{ width, height, borderRadius: radius }}
      aria-hidden="true"
      data-mark={props.asset}
    >
      <img src={props.asset} alt="" draggable={false} onError={props.onError} />
    </span>
  );
}

/** A language's flag, `height` high and 4/3 as wide; nothing at all for a code without one. */
export function LanguageFlag(props: { readonly code: string; readonly height: number }) {
  const asset = languageFlagAsset(props.code);
  if (asset === undefined) return null;
  const { height } = props;
  return <FlagPicture asset={asset} width={height * FLAG_ASPECT} height={height} radius={3} />;
}

/** A globe `height` high in a box as wide as a flag. */
export function LanguageGlobe(props: { readonly height: number }) {
  const { height } = props;
  return (
    <span
      className="language-globe"
      style={{ width: height * FLAG_ASPECT, height }}
      aria-hidden="true"
    >
      <LineIcon
        path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9M12 3C9.5 5.5 8.2 8.5 8.2 12s1.3 6.5 3.8 9"
        size={height}
      />
    </span>
  );
}
