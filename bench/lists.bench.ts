// First screenful of the earnings screen (a month of entries) and of the notification list
// (1,000 rows), beside a plain FlatList of the same rows, mounted in turn in one Chromium page.
import { resolve } from 'node:path';

import { bundleScreens, THROTTLE, withScreenPage } from './screenPage';

const ROUNDS = 15;
const TARGET = 1.2;

function answers() {
  const notifications = Array.from({ length: 1000 }, (_, i) => ({
    id: 1000 - i,
    reference_id: 1000 - i,
    type: 'NEW_JOB',
    message: `Nouvelle course près de vous, commande ${1000 - i} : retrait au restaurant dans dix minutes`,
  }));
  const earnings = Array.from({ length: 31 }, (_, i) => ({
    id: 20261201 + i,
    date: `2026-12-${String(i + 1).padStart(2, '0')}`,
    order_delivered: 1 + (i % 7),
    amount_earned: (4.5 * (1 + (i % 7))).toFixed(2),
  }));
  return { notifications, earnings, total: '512.40' };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export default async function listsBench() {
  const script = await bundleScreens(resolve(__dirname, 'listsEntry.tsx'));
  await withScreenPage(script, answers(), async (page) => {
    const pairs = [
      {
        name: 'notification list, 1,000 rows',
        ours: 'notifications',
        plain: 'notificationsPlain',
        first: 'Numéro de commande:#1000',
      },
      {
        name: 'earnings, a month of entries',
        ours: 'earnings',
        plain: 'earningsPlain',
        first: '€ 4.50',
      },
    ];
    for (const pair of pairs) {
      const times: Record<'ours' | 'plain', number[]> = { ours: [], plain: [] };
      const mount = (kind: string) =>
        page.evaluate(([k, text]) => window.mount(k, text), [kind, pair.first] as const);
      // Warm-up: the first mount of each pays for the code's first run.
      await mount(pair.ours);
      await mount(pair.plain);
      for (let round = 0; round < ROUNDS; round++) {
        // Alternating, so neither side always runs on a warmer page.
        const order = round % 2 === 0 ? (['ours', 'plain'] as const) : (['plain', 'ours'] as const);
        for (const side of order) times[side].push(await mount(pair[side]));
      }
      const ours = median(times.ours);
      const plain = median(times.plain);
      const ratio = ours / plain;
      console.log(
        `${pair.name}: first screenful ${ours.toFixed(1)} ms, plain FlatList ${plain.toFixed(1)} ms: ` +
          `${ratio.toFixed(2)}x (target <= ${TARGET}x: ${ratio <= TARGET ? 'met' : 'NOT met'}; medians of ${ROUNDS}, CPU ${THROTTLE}x slower)`,
      );
    }
  });
}
