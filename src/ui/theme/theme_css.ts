// The theme's tokens and the frame's motions written out as CSS custom properties, from the one
// table the code reads too.
import { emphasizedAccelerate, emphasizedDecelerate, phoneMotion } from './motion.ts';
import {
  type ColourToken,
  colourTokens,
  darkTokens,
  lightTokens,
  type TokenSet,
} from './tokens.ts';

const cssName = (token: ColourToken) =>
  `--${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** A role's colour as a style value, for a view that takes its colour by role. */
export const tokenColour = (token: ColourToken) => `var(${cssName(token)})`;

const declarations = (set: TokenSet, scheme: 'light' | 'dark') =>
  [
    `color-scheme: ${scheme};`,
    ...colourTokens.map((token) => `${cssName(token)}: ${set[token]};`),
  ].join(' ');

/**
 * Each colour token as a typed property: the browser then blends it channel by channel, so a
 * theme change recolours every view at once, linearly over its time.
 */
const typedColours = () =>
  colourTokens.map(
    (token) =>
      `@property ${cssName(token)} { syntax: '<color>'; inherits: true; initial-value: transparent; }`,
  );

const motionName = (use: keyof typeof phoneMotion) =>
  `--motion-${use.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

const motionUses = Object.keys(phoneMotion) as (keyof typeof phoneMotion)[];

const motions = (reduced: boolean) =>
  motionUses.map((use) => `${motionName(use)}: ${reduced ? 0 : phoneMotion[use]}ms;`).join(' ');

const themeChange = colourTokens
  .map((token) => `${cssName(token)} var(${motionName('themeChange')}) linear`)
  .join(', ');

/**
 * The two token sets as CSS custom properties: the system's choice by default, a chosen
 * theme when the root carries `data-theme`; and the motions, zero while the platform asks to
 * hold still.
 */
export function themeCss(): string {
  return [
    ...typedColours(),
    `:root, :root[data-theme='light'] { ${declarations(lightTokens, 'light')} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme='light']) { ${declarations(darkTokens, 'dark')} } }`,
    `:root[data-theme='dark'] { ${declarations(darkTokens, 'dark')} }`,
    `:root { ${motions(false)} --ease-decelerate: ${emphasizedDecelerate}; --ease-accelerate: ${emphasizedAccelerate}; transition: ${themeChange}; }`,
    `@media (prefers-reduced-motion: reduce) { :root { ${motions(true)} } }`,
  ].join('\n');
}
