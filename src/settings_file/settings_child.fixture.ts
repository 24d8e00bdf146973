// A second process for the settings tests: it works on the same settings folder as the test.
import { readFileSync } from 'node:fs';
import { AppConfig } from './app_config.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { SettingsFileController } from './settings_controller.ts';

/**
 * The first two arguments are the Node binary and this script; the rest come in the order
 * startChild passes them.
 */
const [mode, folder, ...rest] = process.argv.slice(2);
const say = (line: string) => process.stdout.write(`${line}\n`);
const backend = new FileSettingsBackend(folder!, 20_000);
const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');

async function main(): Promise<void> {
  switch (mode) {
    case 'append': {
      const [name, count] = rest;
      for (let i = 0; i < Number(count); i++) {
        // Reading and writing share one lock; if the read came before it, a line another process
        // added in between would be overwritten.
        await backend.locked(async () => {
          const text = (await backend.read()) ?? '';
          await backend.write(`${text}${name} ${i}\n`);
        });
      }
      return;
    }
    case 'churn': {
      // Two whole texts of about a megabyte, written one after the other until killed.
      const texts = ['a', 'b'].map((c) => `${`${c.repeat(1023)}\n`.repeat(1024)}end ${c}\n`);
      for (let i = 0; ; i++) {
        // No lock is taken here, so the file stays whole only if the write itself is atomic.
        await backend.write(texts[i % 2]!);
        // Said after the first write has finished, so the test knows that a complete file exists
        // before it kills this process.
        if (i === 0) say('writing');
      }
    }
    case 'hold': {
      await backend.locked(async () => {
        say('held');
        await new Promise((resolve) => setTimeout(resolve, Number(rest[0])));
      });
      return;
    }
    case 'hold-forever': {
      await backend.locked(async () => {
        say('held');
        // A pending promise alone does not keep Node running; the timer does, so the lock stays
        // held until the process is killed.
        setInterval(() => {}, 1_000);
        await new Promise(() => {});
      });
      return;
    }
    case 'controller': {
      const [key, prefix, count] = rest;
      const controller = await SettingsFileController.open(
        backend,
        AppConfig.fromText(asset('app-config.toml')),
        asset('settings.default.toml'),
      );
      const items: string[] = [];
      for (let i = 0; i < Number(count); i++) {
        items.push(`${prefix}${i}.example`);
        // Each call passes the whole list so far, as a copy because items keeps growing.
        await controller.setAll(new Map([[key!, [...items]]]));
      }
      say(controller.saved ? 'saved' : 'unsaved');
      return;
    }
    default:
      throw new Error(`unknown mode ${mode}`);
  }
}

// Exiting explicitly ends the process even if something still keeps the event loop busy.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
