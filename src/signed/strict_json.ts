// JSON decoding for signed payloads: numbers kept as written and repeated keys refused, so a
// payload cannot read two ways.
import { parse } from 'lossless-json';
import { BadPayload } from './signed_errors.ts';

/**
 * The value of a JSON text, numbers kept as written (`LosslessNumber`) so that 1 and 1.0 differ.
 * @throws {SyntaxError} when the text is not JSON
 * @throws {BadPayload} when an object repeats a key
 */
export function strictDecode(text: string): unknown {
  JSON.parse(text);
  if (hasDuplicateKeys(text)) throw new BadPayload('repeated key');
  return parse(text);
}

const ARRAY_MARK = null;

/**
 * Whether any object of an accepted JSON text repeats a key, at any depth, keys compared after
 * unescaping. One pass with a stack of key sets (null for an array).
 */
export function hasDuplicateKeys(text: string): boolean {
  const stack: (Set<string> | typeof ARRAY_MARK)[] = [];
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      stack.push(new Set());
      keyNext = true;
    } else if (c === '[') {
      stack.push(ARRAY_MARK);
      keyNext = false;
    } else if (c === ']' || c === '}') {
      stack.pop();
      keyNext = false;
    } else if (c === ',') {
      keyNext = stack.at(-1) instanceof Set;
    } else if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (keyNext) {
        const keys = stack.at(-1);
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (keys instanceof Set) {
          if (keys.has(key)) return true;
          keys.add(key);
        }
        keyNext = false;
      }
      i = end;
    }
  }
  return false;
}
