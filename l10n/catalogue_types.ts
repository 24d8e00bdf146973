/** Member keys of a message group that take arguments. */
export type ArgumentMemberKeys<T> = {
  [K in keyof T]: T[K] extends string ? never : K;
}[keyof T];

/** The English pattern of every member of a message group. */
export type EnglishTexts<T> = { readonly [K in keyof T]: string };

/** The argument names of every member that takes arguments, in call order. */
export type ArgumentNames<T> = {
  readonly [K in ArgumentMemberKeys<T>]: T[K] extends (...args: infer A) => string
    ? { readonly [I in keyof A]: string }
    : never;
};

/** The patterns one language gives; a member it leaves out falls back to English. */
export type TranslatedTexts<T> = { readonly [K in keyof T]?: string };
