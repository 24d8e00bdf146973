/** The app's theme choices, as they are stored under "app.theme". */

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export function themeModeNamed(name: unknown): ThemeMode | undefined {
  return THEME_MODES.find((m) => m === name);
}
