// A contact's avatar with its label's mark on the lower trailing corner, tappable when the label
// can be changed from there.
import type { CSSProperties } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ContactLabel } from '../../model/contact_label.ts';
import { Tip } from '../kit/tip.tsx';
import { ContactAvatar } from '../pairing/contact_avatar.tsx';
import { ContactLabelGlyph, contactLabelMarkText } from '../pairing/contact_labels.tsx';

/** The mark's side, its corner radius (of the avatar's size) and its glyph, for an avatar of `a`. */
export function labelMarkMeasures(a: number): {
  readonly side: number;
  readonly radius: number;
  readonly glyph: number;
} {
  const side = Math.max(0.44 * a, 20);
  return { side, radius: 0.09 * a, glyph: 0.8 * side };
}

/** The square badge with the label's picture; a plain wallet in the quieter colours. */
function ContactLabelMark(props: { readonly label: ContactLabel; readonly avatarSize: number }) {
  const { side, radius, glyph } = labelMarkMeasures(props.avatarSize);
  const style: CSSProperties = { width: side, height: side, borderRadius: radius };
  return (
    <span
      className={`contact-label-mark${props.label === 'wallet' ? ' contact-label-mark-quiet' : ''}`}
      style={style}
    >
      <ContactLabelGlyph label={props.label} size={glyph} />
    </span>
  );
}

/**
 * The avatar of `name` with the mark of `label` overhanging its corner; without a label the
 * avatar alone. With `onTap` the mark is a button at least 48 across.
 */
export function AvatarLabelMark(props: {
  readonly name: string;
  readonly size: number;
  readonly label: ContactLabel | undefined;
  readonly initialsSize?: number;
  readonly onTap?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const a = props.size;
  const avatar = <ContactAvatar name={props.name} size={a} initialsSize={props.initialsSize} />;
  if (props.label === undefined) return avatar;
  const text = contactLabelMarkText(l10n, props.label);
  const { side } = labelMarkMeasures(a);
  const overhang = 0.1 * a;
  const mark = <ContactLabelMark label={props.label} avatarSize={a} />;
  if (props.onTap === undefined) {
    const at: CSSProperties = { right: -overhang, bottom: -overhang };
    return (
      <span
        className="contact-avatar-marked"
        style={{ width: a, height: a }}
        {...(props.label === 'wallet' ? {} : { role: 'img', 'aria-label': text })}
      >
        {avatar}
        <span className="contact-label-mark-at" style={at} aria-hidden="true">
          {mark}
        </span>
      </span>
    );
  }
  const target = Math.max(side, 48);
  const centre = a + overhang - side / 2;
  const whole = Math.max(a, centre + target / 2);
  return (
    <span className="contact-avatar-marked" style={{ width: whole, height: whole }}>
      {avatar}
      <span
        className="contact-label-mark-target"
        style={{ left: centre - target / 2, top: centre - target / 2 }}
      >
        <Tip message={text}>
          <button
            type="button"
            className="contact-label-mark-button"
            style={{ width: target, height: target }}
            data-key="contact-label-mark"
            aria-label={text}
            onClick={props.onTap}
          >
            {mark}
          </button>
        </Tip>
      </span>
    </span>
  );
}
