// `npm run bench [name…]`: runs every bench/*.bench.ts (or the named ones) in turn, keeps their
// figures in bench/results.json under the file's name with the date, and prints one table of
// every bench's last figures (those not run now keep the figures and date of their last run).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Figures = Record<string, number | string>;
type Bench = () => Promise<Figures>;
type Results = Record<string, { date?: string } & Figures>;

/** One table: a row per figure; under each bench's name, the date of its figures. */
export function table(results: Results, ranNow: ReadonlySet<string>): string {
  const rows: string[][] = [['bench', 'figure', 'value']];
  for (const [file, { date, ...figures }] of Object.entries(results).sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    const label = [
      file.replace(/\.bench\.ts$/, ''),
      `${(date ?? '?').slice(0, 16).replace('T', ' ')}${ranNow.has(file) ? '' : ' (earlier)'}`,
    ];
    Object.entries(figures).forEach(([figure, value], i) => {
      rows.push([label[i] ?? '', figure, String(value)]);
    });
  }
  const widths = [0, 1].map((col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: string[]) =>
    `${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2]}`.trimEnd();
  return [
    line(rows[0]),
    line(['-'.repeat(widths[0]), '-'.repeat(widths[1]), '-----']),
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const resultsFile = join(__dirname, 'results.json');
  const results: Results = existsSync(resultsFile)
    ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Results)
    : {};
  const ranNow = new Set<string>();
  let failed = false;
  for (const file of files) {
    console.error(`running ${file}`);
    try {
      const loaded = (await import(join(__dirname, file))) as {
        default: Bench | { default: Bench };
      };
      const run = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
      results[file] = { date: new Date().toISOString(), ...(await run()) };
      ranNow.add(file);
    } catch (error) {
      failed = true;
      console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    }
  }
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(table(results, ranNow));
  if (failed) process.exitCode = 1;
}

if (require.main === module) void main();
