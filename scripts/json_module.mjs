// Plain data written as a module of JSON texts: V8 reads a JSON text several times faster than
// the same object literals. The page's and the core's builds ship the catalogue's texts so.

/** Whether JSON reads the value back as it is: texts, arrays and records of them. */
function plainData(value) {
  if (typeof value === 'string') return true;
  if (Array.isArray(value)) return value.every(plainData);
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) && Object.values(value).every(plainData)
  );
}

/** A module of the same named exports, each read from one JSON text. */
export function jsonModuleSource(exports) {
  return Object.entries(exports)
    .map(([name, value]) => {
      // A text on its own gains nothing; anything else would not read back the same.
      if (typeof value !== 'object' || !plainData(value)) {
        throw new Error(`${name} is not plain data`);
      }
      return `export const ${name} = JSON.parse(${JSON.stringify(JSON.stringify(value))});`;
    })
    .join('\n');
}
