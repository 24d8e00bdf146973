// Compiles and fills the catalogue's message patterns: argument slots, numbers, plurals and
// selects.
import type { AppLanguageCode } from './languages.ts';
import { decimalPattern } from './number_symbols.ts';
import { type PluralCategory, pluralCategory } from './plural_rules.ts';

// A message pattern is literal text with argument slots in braces:
//   {name}                         the argument as given (a number as plain digits)
//   {name, number}                 a whole number in the language's decimal pattern
//   {name, plural, =0 {…} one {…} few {…} many {…} other {…}}
//   {name, select, case {…} other {…}}
// Patterns are parsed once into segments; formatting only walks the segments, so an argument is
// always inserted as plain text and never read as a pattern or as markup.

type Segment = string | SlotSegment | PluralSegment | SelectSegment;

/**
 * The argument is held by its position in the list of names, so formatting needs no names, only
 * values in the same order.
 */
interface SlotSegment {
  readonly kind: 'slot' | 'number';
  readonly index: number;
}

interface PluralSegment {
  readonly kind: 'plural';
  readonly index: number;
  /**
   * Forms written "=0" or "=5", keyed by the number itself.
   */
  readonly exact: ReadonlyMap<number, readonly Segment[]>;
  /**
   * Holds the other form as well when it comes from the parser; the separate field below
   * guarantees a fallback that is not undefined.
   */
  readonly forms: Readonly<Partial<Record<PluralCategory, readonly Segment[]>>>;
  readonly other: readonly Segment[];
}

interface SelectSegment {
  readonly kind: 'select';
  readonly index: number;
  /**
   * Lacks the other form, so the value "other" matches no case and reaches the same text through
   * the fallback.
   */
  readonly cases: ReadonlyMap<string, readonly Segment[]>;
  readonly other: readonly Segment[];
}

/**
 * Contains neither a language nor argument values, so one compiled message can be formatted again
 * and again with different ones.
 */
export interface CompiledMessage {
  readonly segments: readonly Segment[];
}

export type MessageArgument = string | number;

/**
 * Raised while a pattern is compiled; formatting a compiled message does not raise it.
 */
export class MessagePatternError extends Error {
  readonly kind = 'messagePattern';
  override name = 'MessagePatternError';
}

/**
 * Categories a pattern may name. "two" and "zero" are not among them, so a pattern that uses
 * either is refused.
 */
const pluralCategories: readonly string[] = ['one', 'few', 'many', 'other'];

/** Parses a pattern whose slots name the given arguments, in call order. */
export function compileMessage(pattern: string, argNames: readonly string[]): CompiledMessage {
  const parser = new Parser(pattern, argNames);
  // At the top level the end of the text is the normal end and a "}" is an error; inside a form it
  // is the other way round.
  const segments = parser.message(false);
  return { segments };
}

/**
 * The values must stand in the order of the argNames the message was compiled with, since segments
 * refer to them by position.
 */
export function formatMessage(
  message: CompiledMessage,
  code: AppLanguageCode,
  args: readonly MessageArgument[],
): string {
  return render(message.segments, code, args);
}

/**
 * A chosen plural or select form is rendered by the same function with the same args, so slots
 * inside a form can use any argument of the message.
 */
function render(
  segments: readonly Segment[],
  code: AppLanguageCode,
  args: readonly MessageArgument[],
) {
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'string') {
      out += segment;
      continue;
    }
    const value = args[segment.index];
    switch (segment.kind) {
      case 'slot':
        out += String(value);
        break;
      case 'number':
        out += decimalPattern(code, Number(value));
        break;
      case 'plural':
        out += render(pluralForm(segment, code, Number(value)), code, args);
        break;
      case 'select':
        out += render(selectCase(segment, code, String(value)), code, args);
        break;
    }
  }
  return out;
}

/**
 * The first match wins: an exact "=n" form, the one form for 1, the form of the language's
 * category, then other. With "=0", "one" and "other", 0 takes "=0", 1 takes "one" and 5 in English
 * takes "other".
 */
function pluralForm(segment: PluralSegment, code: AppLanguageCode, n: number): readonly Segment[] {
  const exact = segment.exact.get(n);
  if (exact !== undefined) return exact;
  // Needed for languages such as Thai and Chinese, whose plural rules have no "one" category: a
  // one form in their text is still used for exactly 1.
  if (n === 1 && segment.forms.one !== undefined) return segment.forms.one;
  return segment.forms[pluralCategory(code, n)] ?? segment.other;
}

// The Russian, Thai and Chinese texts also accept a qualified name ("Via.file") by its last segment.
const qualifiedCaseLanguages: ReadonlySet<AppLanguageCode> = new Set(['ru', 'th', 'zh']);

function selectCase(
  segment: SelectSegment,
  code: AppLanguageCode,
  value: string,
): readonly Segment[] {
  const exact = segment.cases.get(value);
  if (exact !== undefined) return exact;
  // For "Via.file" the dot is at 3, so the slice from 4 is "file". The whole value has been tried
  // before this.
  const dot = value.lastIndexOf('.');
  if (dot >= 0 && qualifiedCaseLanguages.has(code)) {
    const qualified = segment.cases.get(value.slice(dot + 1));
    if (qualified !== undefined) return qualified;
  }
  return segment.other;
}

/**
 * Recursive descent over one text. The methods share a single position that only moves forward,
 * and message and slot call each other for nested forms, so an instance serves one pattern.
 */
class Parser {
  #pos = 0;
  readonly #text: string;
  readonly #argNames: readonly string[];

  constructor(text: string, argNames: readonly string[]) {
    this.#text = text;
    this.#argNames = argNames;
  }

  /**
   * Collects literal text and slots in order: "Hi {name}!" becomes "Hi ", a slot and "!". A nested
   * call stops at the closing "}" without consuming it, because slot expects to take it.
   */
  message(nested: boolean): Segment[] {
    const segments: Segment[] = [];
    let literal = '';
    while (this.#pos < this.#text.length) {
      const ch = this.#text[this.#pos]!;
      if (ch === '{') {
        // Empty literals are left out, so two adjacent slots give just two segments.
        if (literal !== '') segments.push(literal);
        literal = '';
        this.#pos++;
        segments.push(this.slot());
      } else if (ch === '}') {
        if (!nested) this.fail('a "}" without its "{"');
        if (literal !== '') segments.push(literal);
        return segments;
      } else {
        literal += ch;
        this.#pos++;
      }
    }
    if (nested) this.fail('a form that is not closed');
    if (literal !== '') segments.push(literal);
    return segments;
  }

  /**
   * Called with the opening brace already consumed; returns just after the matching closing one.
   */
  private slot(): Segment {
    const name = this.word();
    const index = this.#argNames.indexOf(name);
    if (index < 0) this.fail(`the unknown argument "${name}"`);
    this.spaces();
    if (this.take('}')) return { kind: 'slot', index };
    // Lets "{a" be reported as not closed instead of as a missing comma.
    this.notAtEnd();
    this.expect(',');
    const type = this.word();
    this.spaces();
    if (type === 'number') {
      this.expect('}');
      return { kind: 'number', index };
    }
    if (type !== 'plural' && type !== 'select') this.fail(`the unknown slot type "${type}"`);
    this.expect(',');
    const forms = new Map<string, readonly Segment[]>();
    for (;;) {
      this.spaces();
      if (this.take('}')) break;
      this.notAtEnd();
      const selector = this.selector();
      // A second form of the same name would otherwise silently replace the first in the map.
      if (forms.has(selector)) this.fail(`the form "${selector}" twice`);
      this.spaces();
      this.expect('{');
      forms.set(selector, this.message(true));
      this.expect('}');
    }
    const other = forms.get('other');
    // With this check, formatting has a text for values that match no form.
    if (other === undefined) this.fail(`a ${type} without an "other" form`);
    return type === 'plural' ? this.plural(index, forms, other) : this.select(index, forms, other);
  }

  private plural(
    index: number,
    forms: ReadonlyMap<string, readonly Segment[]>,
    other: readonly Segment[],
  ): PluralSegment {
    const exact = new Map<number, readonly Segment[]>();
    const byCategory: Partial<Record<PluralCategory, readonly Segment[]>> = {};
    for (const [selector, form] of forms) {
      if (selector.startsWith('=')) exact.set(Number(selector.slice(1)), form);
      else if (pluralCategories.includes(selector)) byCategory[selector as PluralCategory] = form;
      else this.fail(`the plural form "${selector}"`);
    }
    return { kind: 'plural', index, exact, forms: byCategory, other };
  }

  private select(
    index: number,
    forms: ReadonlyMap<string, readonly Segment[]>,
    other: readonly Segment[],
  ): SelectSegment {
    // Works on a copy so that removing the other form leaves the caller's map unchanged.
    const cases = new Map(forms);
    cases.delete('other');
    return { kind: 'select', index, cases, other };
  }

  /**
   * Skips leading spaces, then takes an ASCII letter followed by letters or digits. "{ a }" is
   * therefore accepted and "{0}" is not.
   */
  private word(): string {
    this.spaces();
    const match = /^[A-Za-z][A-Za-z0-9]*/.exec(this.#text.slice(this.#pos));
    if (match === null) this.fail('a slot without a name');
    this.#pos += match[0].length;
    return match[0];
  }

  /**
   * Takes "=" with digits or a plain word. It does not skip spaces itself, so the caller does that
   * first.
   */
  private selector(): string {
    const match = /^(=\d+|[A-Za-z][A-Za-z0-9]*)/.exec(this.#text.slice(this.#pos));
    if (match === null) this.fail('a form without a selector');
    this.#pos += match[0].length;
    return match[0];
  }

  private notAtEnd(): void {
    if (this.#pos >= this.#text.length) this.fail('a slot that is not closed');
  }

  private spaces(): void {
    while (this.#pos < this.#text.length && /\s/.test(this.#text[this.#pos]!)) this.#pos++;
  }

  private take(ch: string): boolean {
    if (this.#text[this.#pos] !== ch) return false;
    this.#pos++;
    return true;
  }

  private expect(ch: string): void {
    this.spaces();
    if (!this.take(ch)) this.fail(`"${ch}" missing`);
  }

  /**
   * The never return type tells TypeScript that code after a call is not reached, which is why
   * match counts as non-null after its check.
   */
  private fail(what: string): never {
    throw new MessagePatternError(`Message pattern has ${what} at ${this.#pos}: ${this.#text}`);
  }
}
