// `npm run bench [name…]`: runs every bench/*.bench.ts (or the named ones) in turn, prints
// their figures and keeps them in bench/results.json under the file's name, with the date.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Figures = Record<string, number | string>;
type Bench = () => Promise<Figures>;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const resultsFile = join(__dirname, 'results.json');
  const results: Record<string, unknown> = existsSync(resultsFile)
    ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, unknown>)
    : {};
  let failed = false;
  for (const file of files) {
    console.log(`${file}`);
    try {
      const loaded = (await import(join(__dirname, file))) as {
        default: Bench | { default: Bench };
      };
      const run = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
      const figures = await run();
      results[file] = { date: new Date().toISOString(), ...figures };
      for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    } catch (error) {
      failed = true;
      console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    }
  }
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  if (failed) process.exitCode = 1;
}

void main();
