// One core's start, as far as the page's build: builds it when it must, and says whether it did.
// Run: node --import tsx ui_build.fixture.ts <project root>
import { builtUiFolder, ensureUiBuilt } from './ui_build.ts';

const [root] = process.argv.slice(2) as [string];
process.stdout.write(`${await ensureUiBuilt(root, builtUiFolder(root))}\n`);
