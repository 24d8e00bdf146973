// The theme's tokens written out as CSS custom properties, from the one table the code reads too.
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
 * The two token sets as CSS custom properties: the system's choice by default, a chosen
 * theme when the root carries `data-theme`.
 */
export function themeCss(): string {
  return [
    `:root, :root[data-theme='light'] { ${declarations(lightTokens, 'light')} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme='light']) { ${declarations(darkTokens, 'dark')} } }`,
    `:root[data-theme='dark'] { ${declarations(darkTokens, 'dark')} }`,
  ].join('\n');
}
