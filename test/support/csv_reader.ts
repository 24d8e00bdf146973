// A strict reader of the payments spreadsheet: RFC 4180 fields, every record ending in one line
// feed, no carriage return, each record as wide as the header. Anything else throws.

/** The records of the text, each a list of its fields. */
export function readCsv(text: string): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let at = 0;
  if (text === '' || !text.endsWith('\n')) throw new Error('the text does not end a record');
  while (at < text.length) {
    let field = '';
    if (text[at] === '"') {
      at++;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) throw new Error(`a quoted field at ${at} never closes`);
        field += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        field += '"';
        at++;
      }
    } else {
      while (at < text.length && text[at] !== ',' && text[at] !== '\n') {
        if (text[at] === '"' || text[at] === '\r') throw new Error(`a bare ${text[at]} at ${at}`);
        field += text[at++];
      }
    }
    fields.push(field);
    const end = text[at++];
    if (end === '\n') {
      records.push(fields);
      fields = [];
    } else if (end !== ',') {
      throw new Error(`a field ends at ${at - 1} with neither a comma nor a line feed`);
    }
  }
  return records;
}

/** The rows under the header, each by its column's title. */
export function csvRows(text: string): Record<string, string>[] {
  const [header, ...records] = readCsv(text);
  return records.map((record, index) => {
    if (record.length !== header!.length) {
      throw new Error(`record ${index + 1} has ${record.length} fields, not ${header!.length}`);
    }
    return Object.fromEntries(header!.map((title, column) => [title, record[column]!]));
  });
}
