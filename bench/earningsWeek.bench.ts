// The earnings screen's first bar of its week strip, beside the day table alone as the screen drew
// it before the strip (the same sources, built without the strip): opened as the driver opens it,
// from the side menu of the web app against the sandbox, which the target reads; and the screen
// alone mounted in turn in one page with its answers at once, which shows what drawing costs.
import { resolve } from 'node:path';

import { ratioLine, spread, type Spread } from './builds';
import { openingRounds } from './earningsWeek/opening';
import { withoutStrip } from './earningsWeek/swap';
import { bundleScreens, THROTTLE, withScreenPage } from './screenPage';

const ROUNDS = 15;
const TARGET = 1.2;

/**
 * The seven days ending on the chosen day, oldest first, as the sandbox answers them (one entry
 * a day): totals as numbers and as numeric texts, and a day with no entries.
 */
function answers() {
  const day = (orders: number, total: number | string) => ({
    list: orders === 0 ? [] : [{ order_delivered: orders, amount_earned: String(total) }],
    total,
  });
  return {
    week: [
      day(3, '18.40'),
      day(5, 31.5),
      day(0, '0.00'),
      day(2, '9.80'),
      day(6, 42.25),
      day(4, '27.60'),
      day(5, '33.10'),
    ],
  };
}

type Mounted = { times: Record<string, number>; asked: string[] };

const ms = ({ min, median, max }: Spread) =>
  `min ${min.toFixed(1)} / median ${median.toFixed(1)} / max ${max.toFixed(1)} ms`;

export default async function earningsWeekBench() {
  const swap = withoutStrip();
  const script = await bundleScreens(resolve(__dirname, 'earningsWeekEntry.tsx'), [swap.plugin]);
  if (swap.unswapped().length > 0) throw new Error(`not swapped: ${swap.unswapped().join(', ')}`);
  await withScreenPage(script, answers(), async (page) => {
    const mount = (kind: string) =>
      page.evaluate((k) => window.mountWeek(k), kind) as Promise<Mounted>;
    // Warm-up: the first mount of each pays for the code's first run. The strip's is waited
    // for to the end, so its requests can be counted.
    const full = await mount('stripComplete');
    const alone = await mount('tableAlone');
    // The table alone asks for the chosen day only, which the strip's screen asks for first.
    if (alone.asked.join() !== full.asked.slice(0, 1).join()) {
      throw new Error(`the table alone asked for ${alone.asked.join(', ')}`);
    }
    console.log(
      `requests: with the strip ${full.asked.length} (${full.asked.join(', ')}), ` +
        `table alone ${alone.asked.length} (${alone.asked.join(', ')})`,
    );
    const bar: number[] = [];
    const row: number[] = [];
    const base: number[] = [];
    const perRound: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating, so neither side always runs on a warmer page.
      const order = round % 2 === 0 ? ['strip', 'tableAlone'] : ['tableAlone', 'strip'];
      const results: Record<string, Mounted> = {};
      for (const kind of order) results[kind] = await mount(kind);
      bar.push(results.strip.times.bar);
      row.push(results.strip.times.row);
      base.push(results.tableAlone.times.row);
      perRound.push(results.strip.times.bar / results.tableAlone.times.row);
    }
    const ours = spread(bar);
    const baseline = spread(base);
    const note = `${ROUNDS} alternating rounds, CPU ${THROTTLE}x slower`;
    console.log(`with the strip, first bar drawn: ${ms(ours)}`);
    console.log(`day table alone (before the strip), first row drawn: ${ms(baseline)}`);
    console.log(
      `with the strip, the table's first row drawn: ${ms(spread(row))} ` +
        `(${ratioLine(spread(row).median / baseline.median)} the table alone)`,
    );
    console.log(
      `the drawing alone, first bar / table alone, medians: ${ratioLine(ours.median / baseline.median)}; ` +
        `per round, median: ${ratioLine(spread(perRound).median)} (${note})`,
    );
  });

  const opened = await openingRounds(ROUNDS, THROTTLE);
  const bar = spread(opened.bar);
  const alone = spread(opened.alone);
  const rounds = opened.bar.map((time, round) => time / opened.alone[round]);
  console.log(`opened from the side menu, with the strip, first bar drawn: ${ms(bar)}`);
  console.log(`  and its table drawn: ${ms(spread(opened.table))}`);
  console.log(`opened from the side menu, the day table alone, drawn: ${ms(alone)}`);
  console.log(
    `opening, first bar / table alone, medians: ${ratioLine(bar.median / alone.median, TARGET)}; ` +
      `per round, median: ${ratioLine(spread(rounds).median)} ` +
      `(${ROUNDS} alternating rounds, a fresh signed-in context each, CPU ${THROTTLE}x slower)`,
  );
}
