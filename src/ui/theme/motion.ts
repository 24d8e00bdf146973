// The app's one set of motions: their curves and their lengths, as the theme's CSS holds them.

/** Fast start, long soft landing: what comes in. */
export const emphasizedDecelerate = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
/** Slow start, quick exit: what goes. */
export const emphasizedAccelerate = 'cubic-bezier(0.3, 0, 0.8, 0.15)';

/** Each motion of the frame and its length in milliseconds; the page's CSS holds them as zero while the platform asks to hold still. */
export const phoneMotion = {
  sheetIn: 300,
  sheetOut: 220,
  flow: 300,
  pageIn: 300,
  pageBack: 250,
  paneFade: 250,
  momentFade: 140,
  arrivalIn: 200,
  themeChange: 200,
} as const;
