// The cards in the home slot: work under way, and things that wait for the user.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import { KitButton } from './kit_button.tsx';
import { KitCornerMarks } from './kit_corner_marks.tsx';
import { ChevronIcon } from './kit_icons.tsx';
import { KitPageDots } from './kit_page_dots.tsx';
import './kit_status.css';

/**
 * The value becomes the end of a class name, as in `kit-well-calm`, so a changed value needs its
 * style rule changed too.
 */
export type KitWellLook = 'accent' | 'calm' | 'plain';

/** The fixed 40-square icon well of the home cards; not read. */
export function KitWell(props: { readonly icon: ReactNode; readonly look?: KitWellLook }) {
  return (
    <span className={`kit-well kit-well-${props.look ?? 'plain'}`} aria-hidden="true">
      {props.icon}
    </span>
  );
}

/**
 * `page` counts from zero: page 1 of 3 marks the middle dot. Both cards turn a missing value into
 * 0 before handing it to the dots.
 */
export interface KitPages {
  readonly pageCount?: number;
  readonly page?: number;
}

/** A home card that reports something under way; one node, a button when it has a tap. */
export function KitSlotCard(
  props: KitPages & {
    readonly title: string;
    readonly well: ReactNode;
    /**
     * Only `undefined` counts as left out; passing `null` draws nothing but still suppresses the
     * chevron.
     */
    readonly trailing?: ReactNode;
    /**
     * Takes a second line under the title and replaces the chevron. It is plain text, not a button
     * of its own: the press belongs to the whole card.
     */
    readonly actionLabel?: string | undefined;
    readonly onTap?: (() => void) | undefined;
    readonly automationId?: string | undefined;
  },
) {
  // The chevron appears only when the card can be pressed and nothing else at its end or under its
  // title says so. A tap with the action word `Install` therefore shows the word and no chevron.
  const showChevron = props.onTap && props.trailing === undefined && !props.actionLabel;
  // Built once for both wrappers below. Its own elements are spans because a button may not
  // contain block elements such as a div.
  const body = (
    <>
      {props.well}
      <span className="kit-slot-texts">
        <span className="t-row-title kit-one-line">{props.title}</span>
        {props.actionLabel ? (
          <span className="t-row-sub kit-slot-action kit-one-line">{props.actionLabel}</span>
        ) : null}
      </span>
      {props.trailing}
      {showChevron ? (
        <span className="kit-slot-chevron" aria-hidden="true">
          <ChevronIcon />
        </span>
      ) : null}
    </>
  );
  // Goes on the button or the div, whichever is rendered, so the id stays the same when a card
  // gains or loses its tap. A missing or empty id adds no attributes.
  const id = props.automationId ? kitId(props.automationId) : {};
  // The page dots sit beside the card, not inside it, which keeps them out of the button's press
  // area and its spoken name.
  return (
    <div className="kit-slot">
      {props.onTap ? (
        <button
          type="button"
          className="kit-slot-card kit-slot-press"
          onClick={props.onTap}
          {...id}
        >
          {body}
        </button>
      ) : (
        <div className="kit-slot-card" {...id}>
          {body}
        </div>
      )}
      <KitPageDots count={props.pageCount ?? 0} index={props.page ?? 0} topGap={12} />
    </div>
  );
}

export interface KitCardAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly automationId?: string | undefined;
}

/** A home card that waits for the user's answer: a request to review, a backup to make. */
export function KitNeedsYouCard(
  props: KitPages & {
    readonly title: string;
    readonly body?: string | undefined;
    readonly icon: ReactNode;
    readonly primary: KitCardAction;
    readonly second: KitCardAction;
    /** The information look of a payment request instead of the gold look of a reminder. */
    readonly calm?: boolean;
  },
) {
  // One flag sets the card's class, the well's look, the primary button's look and whether corner
  // marks are drawn; the second button is `ghost` either way.
  const calm = props.calm ?? false;
  const card = (
    <div className={`kit-needs-card${calm ? ' kit-needs-calm' : ' kit-needs-gold'}`}>
      <div className="kit-needs-row">
        <KitWell icon={props.icon} look={calm ? 'calm' : 'accent'} />
        <span className="kit-slot-texts">
          <span className="t-row-title kit-needs-title kit-one-line">{props.title}</span>
          {props.body ? <span className="t-row-sub muted kit-one-line">{props.body}</span> : null}
        </span>
      </div>
      <div className="kit-needs-buttons">
        <KitButton
          small
          look={calm ? 'quiet' : 'gold'}
          label={props.primary.label}
          onClick={props.primary.onPress}
          automationId={props.primary.automationId}
        />
        <KitButton
          small
          look="ghost"
          label={props.second.label}
          onClick={props.second.onPress}
          automationId={props.second.automationId}
        />
      </div>
    </div>
  );
  // The calm card stands bare and the gold one inside the corner marks. Changing `calm` on a
  // mounted card changes the element type at this place, so React builds the card anew and any
  // state inside it is lost.
  return (
    <div className="kit-slot">
      <div className="kit-needs-frame">
        {calm ? (
          card
        ) : (
          <KitCornerMarks outset={6} length={11} stroke={1.5}>
            {card}
          </KitCornerMarks>
        )}
      </div>
      <KitPageDots count={props.pageCount ?? 0} index={props.page ?? 0} topGap={6} />
    </div>
  );
}
