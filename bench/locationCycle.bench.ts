import { runCLI } from 'jest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The position cycle imports React Native, which only loads under Jest: the simulated hour lives
// in locationReports.hour.test.tsx, and this bench runs it and prints what it measured.

type Figures = { reports: number; events: number; maxPendingTimers: number; leftAfterEnd: number };

const ROOT = join(__dirname, '..');
const HOUR_TEST = 'app/screens/jobs/locationReports.hour.test.tsx';

export default async function locationCycle(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'location-cycle-'));
  const file = join(dir, 'figures.json');
  process.env.LOCATION_CYCLE_FIGURES = file;
  try {
    const { results } = await runCLI(
      {
        _: [join(ROOT, HOUR_TEST)],
        $0: 'jest',
        runTestsByPath: true,
        runInBand: true,
        silent: true,
        reporters: ['summary'],
      },
      [ROOT],
    );
    const figures = JSON.parse(readFileSync(file, 'utf8')) as Figures;
    console.log(`simulated hour, switch flipped every 45 s, screens above redrawn every 7 s`);
    console.log(`reports sent:                  ${figures.reports} (expected 360 ± 1)`);
    console.log(`'refreshLocation' heard:       ${figures.events}`);
    console.log(`most cycle timers pending:     ${figures.maxPendingTimers} (expected 1)`);
    console.log(`timers left after home ended:  ${figures.leftAfterEnd}`);
    console.log(`hour test: ${results.success ? 'passed' : 'FAILED'}`);
  } finally {
    delete process.env.LOCATION_CYCLE_FIGURES;
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  locationCycle().catch((error: unknown) => {
    console.log('failed:', error);
    process.exitCode = 1;
  });
}
