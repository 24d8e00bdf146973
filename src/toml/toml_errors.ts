/** A value the TOML writer has no form for (a float from the app, a function …). */
export class TomlValueError extends Error {
  override readonly name = 'TomlValueError';
  constructor(readonly invalidValue: unknown) {
    super('not a TOML value');
  }
}

/** A key whose place in the text is taken by a value that is not a table. */
export class TomlEditError extends Error {
  override readonly name = 'TomlEditError';
  constructor(readonly key: string) {
    super(`${key}: a part of the key holds a value that is not a table`);
  }
}
