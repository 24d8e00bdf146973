/**
 * A built page is whole when every file its build wrote is there at the size written: the build
 * lists them last, in the folder itself, and a start checks the list before it serves the page.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The list of a whole build's files and their sizes, written into it last. */
const WHOLE_LIST = '.whole.json';

/** Every file under `folder` with its size, by its path from the folder. */
function filesUnder(folder: string, under = ''): Record<string, number> {
  const files: Record<string, number> = {};
  for (const item of readdirSync(path.join(folder, under), { withFileTypes: true })) {
    const name = path.join(under, item.name);
    if (item.isDirectory()) Object.assign(files, filesUnder(folder, name));
    else if (item.isFile() && name !== WHOLE_LIST) {
      files[name] = statSync(path.join(folder, name)).size;
    }
  }
  return files;
}

/** Writes the list that marks the build in `folder` whole. */
export async function markBuildWhole(folder: string): Promise<void> {
  await writeFile(path.join(folder, WHOLE_LIST), JSON.stringify(filesUnder(folder)));
}

/** When the build in `folder` was found whole; none when any file of its list is not as listed. */
export function wholeSince(folder: string): number | undefined {
  const list = path.join(folder, WHOLE_LIST);
  try {
    const made = statSync(list).mtimeMs;
    const files = JSON.parse(readFileSync(list, 'utf8')) as Record<string, unknown>;
    if (files === null || typeof files !== 'object' || !('index.html' in files)) return undefined;
    for (const [name, size] of Object.entries(files)) {
      if (statSync(path.join(folder, name), { throwIfNoEntry: false })?.size !== size) {
        return undefined;
      }
    }
    return made;
  } catch {
    return undefined;
  }
}
