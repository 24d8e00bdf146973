/** PIN stretching cheap enough for tests, of the same kind as the real one. */
export const fastKdf = { logN: 10, r: 8, p: 1 } as const;
