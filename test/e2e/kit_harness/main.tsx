// The kit's controls on one page, each wired to state of its own, for the browser tests.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { EdgeCard } from '../../../src/ui/kit/edge_card.tsx';
import { KitAvatar } from '../../../src/ui/kit/kit_avatar.tsx';
import { KitButton, KitIconButton } from '../../../src/ui/kit/kit_button.tsx';
import { KitEmptyState } from '../../../src/ui/kit/kit_empty_state.tsx';
import {
  CheckIcon,
  CloseIcon,
  MailIcon,
  PersonIcon,
  PlusIcon,
} from '../../../src/ui/kit/kit_icons.tsx';
import { KitCheckRow, KitGroup, KitRadioRow, KitRow } from '../../../src/ui/kit/kit_row.tsx';
import { KitSearchField } from '../../../src/ui/kit/kit_search_field.tsx';
import { KitSegmented } from '../../../src/ui/kit/kit_segmented.tsx';
import { KitSwitchRow } from '../../../src/ui/kit/kit_switch_row.tsx';
import '../../../src/ui/theme/fonts.ts';
import { themeCss } from '../../../src/ui/theme/theme_css.ts';
import '../../../src/ui/theme/theme.css';

/**
 * An import of theme_css.ts gives a function and no styles, unlike the plain import of theme.css,
 * so the text it returns has to be put into the page by hand. This runs as the module loads,
 * before the render at the end of the file, so the first paint already has the tokens.
 */
const tokens = document.createElement('style');
tokens.textContent = themeCss();
document.head.append(tokens);

/**
 * The record of presses, in the order they happen. It lives outside the component, so a re-render
 * never empties it. The page's global holds this same array, so entries must be pushed into it;
 * putting a new array in its place would leave the tests reading the old one.
 */
const log: string[] = [];
// Object.assign adds the property without a type declaration for it on Window. A browser test can
// then read window.kitHarness.log: after a press on Continue and then one on Retry it holds 'gold'
// and 'small'.
Object.assign(window, { kitHarness: { log } });

/**
 * Each control gets its value from state here and reports changes through its callback, so a
 * control that calls nothing back visibly stays as it was. The off and busy buttons have handlers
 * that log, which lets a test prove that a press did or did not get through; controls with an
 * empty handler leave no trace. Three buttons are labelled Continue and two say Add, so the keys,
 * not the words, tell them apart.
 */
function Gallery() {
  // Shared by two controls: the check row sets it, and the Show phrase button below is disabled
  // while it is false. It starts false, so that button can be pressed only after the row is
  // ticked.
  const [agreed, setAgreed] = useState(false);
  // Drives the switch row alone. The Tor radio row further down follows mode instead, so flipping
  // the switch leaves the radios as they are.
  const [tor, setTor] = useState(false);
  // One value for both radio rows, each comparing it with its own name, so exactly one is selected
  // at a time. When it becomes 'tor', the Plain row's test turns false in the same render that
  // turns the Tor row's true.
  const [mode, setMode] = useState<'plain' | 'tor'>('plain');
  // The field reports typing through onChanged and its clear control through onClear, which sets
  // the empty text here, so the field shows nothing after a clear only because this state says so.
  const [search, setSearch] = useState('');
  // The type lists the same two values as the segments, so a segment with another value would not
  // compile. The control sits in a box 240 wide, with a long label beside a short one, to show how
  // it shares out a narrow space.
  const [coins, setCoins] = useState<'smallest' | 'all'>('smallest');
  return (
    <main style={{ display: 'grid', gap: 16, maxWidth: 420, padding: 16 }}>
      <section aria-label="Buttons" style={{ display: 'grid', gap: 8 }}>
        <KitButton label="Continue" data-key="gold" onClick={() => log.push('gold')} />
        <KitButton
          look="quiet"
          label="Not now"
          data-key="quiet"
          onClick={() => log.push('quiet')}
        />
        <KitButton look="ghost" label="More options" data-key="ghost" onClick={() => {}} />
        <KitButton look="ghost" tall label="Forgot PIN?" data-key="tall" onClick={() => {}} />
        <KitButton look="danger" label="Delete wallet" data-key="danger" onClick={() => {}} />
        <KitButton look="off" label="Continue" data-key="off" onClick={() => log.push('off')} />
        <KitButton label="Continue" data-key="disabled" disabled />
        <KitButton label="Sending" data-key="busy" busy onClick={() => log.push('busy')} />
        <KitButton label="Add" icon={<PlusIcon />} data-key="icon" onClick={() => {}} />
        <div style={{ display: 'flex', gap: 8 }}>
          <KitButton
            look="quiet"
            small
            label="Retry"
            data-key="small"
            onClick={() => log.push('small')}
          />
          <KitButton look="ghost" small label="Edit" data-key="small-ghost" onClick={() => {}} />
        </div>
      </section>
      <section aria-label="Icon buttons" style={{ display: 'flex', gap: 8 }}>
        <KitIconButton
          glyph={<CloseIcon />}
          label="Close"
          dataKey="icon-well"
          onPress={() => log.push('close')}
        />
        <KitIconButton
          glyph={<PersonIcon />}
          label="Contacts"
          dataKey="icon-bare"
          bare
          onPress={() => {}}
        />
        <KitIconButton
          glyph={<MailIcon />}
          label="Messages"
          dataKey="icon-filled"
          filled
          onPress={() => {}}
        />
        <KitIconButton glyph={<CloseIcon />} label="Closed" dataKey="icon-off" />
      </section>
      <KitSearchField
        value={search}
        hint="Search"
        onChanged={setSearch}
        onClear={() => setSearch('')}
      />
      <KitGroup label="Rows">
        <KitRow
          title="Payments"
          subtitle="Relay, sealed"
          leading={<MailIcon />}
          chevron
          dataKey="row-open"
          onPress={() => log.push('row')}
        />
        <KitRow title="Servers" leading={<PersonIcon />} chevron dataKey="row-shut" />
        <KitRow
          title="Version"
          trailing={<span className="t-row-value muted">1.0</span>}
          dataKey="row-plain"
        />
        <KitSwitchRow title="Connect over Tor" value={tor} onChange={setTor} dataKey="switch" />
        <KitSwitchRow title="Locked" value disabled onChange={() => {}} dataKey="switch-off" />
      </KitGroup>
      <KitGroup label="Values">
        <KitRow
          title="Node"
          value="Connected"
          valueColor="ok"
          valueIcon={<CheckIcon />}
          chevron
          dataKey="value-ok"
          onPress={() => {}}
        />
        <KitRow
          title="Server"
          subtitle="The server that holds payments for this wallet while it is away"
          subtitleLines={1}
          value="relay.example.org, the wallet's own payments server"
          dataKey="value-long"
        />
        <KitRow
          title="Legacy server"
          value="vaxobox.relay.example.org:3420, the default"
          wrapValue
          dataKey="value-wrap"
        />
      </KitGroup>
      <div style={{ width: 240 }} data-key="segmented-narrow">
        <KitSegmented
          label="Coins"
          value={coins}
          onChange={setCoins}
          segments={[
            { value: 'smallest', label: 'Smallest coins first', dataKey: 'segment-long' },
            { value: 'all', label: 'All', dataKey: 'segment-short' },
          ]}
        />
      </div>
      <KitGroup quiet>
        <KitRadioRow
          title="Plain"
          selected={mode === 'plain'}
          onSelect={() => setMode('plain')}
          dataKey="radio-plain"
        />
        <KitRadioRow
          title="Tor"
          selected={mode === 'tor'}
          busy
          onSelect={() => setMode('tor')}
          dataKey="radio-tor"
        />
      </KitGroup>
      <KitCheckRow
        title="I wrote the recovery phrase down"
        checked={agreed}
        onChange={setAgreed}
        automationId="g4.backup.agree"
      />
      <KitButton label="Show phrase" data-key="after-check" disabled={!agreed} onClick={() => {}} />
      <div style={{ display: 'flex', gap: 16 }}>
        <span data-key="avatar-out">
          <KitAvatar initials="AB" direction="out" />
        </span>
        <span data-key="avatar-in">
          <KitAvatar initials="CD" direction="incoming" />
        </span>
        <span data-key="avatar-pending">
          <KitAvatar initials="EF" direction="pending" />
        </span>
      </div>
      <EdgeCard edge="info" dataKey="edge-card">
        <p className="t-body">A card with an edge.</p>
      </EdgeCard>
      <div style={{ height: 320 }} data-key="empty">
        <KitEmptyState
          icon={<PersonIcon />}
          title="No contacts yet"
          body="Add one."
          actionLabel="Add"
          onAction={() => {}}
        />
      </div>
    </main>
  );
}

/**
 * A page without this element renders nothing and throws nothing, though the styles and the log
 * are already in place by then.
 */
const root = document.getElementById('root');
if (root) {
  // The language is fixed to English here and not taken from the browser, so tests can look for
  // the same words on every machine. The scope stands above the gallery because context reaches
  // only what is rendered inside it.
  createRoot(root).render(
    <LocalizationScope l10n={appLocalizationsFor('en')}>
      <Gallery />
    </LocalizationScope>,
  );
}
