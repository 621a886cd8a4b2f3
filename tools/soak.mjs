// `npm run soak [stages]`: the soak of tools/soak-stages.ts, 1,000 stages unless told, booting again
// from storage every 50 and printing the heap every 100. Runs as one vitest run (the game boots
// through vitest's module graph) with the collector exposed, so heap figures are after a full GC.
// The heap follows the size of the board and the battles, which grow with the save, so each line
// gives the scene's nodes by list, and the heap right after a boot shows the game with nothing
// stocked; a disposed boot that is not freed fails the run.
import { spawnSync } from 'node:child_process';

// Never from inside a test run: the soak is a test run itself.
if (process.env.VITEST) throw new Error('soak.mjs starts a test run; it is not run by one');

const stages = process.argv[2] ?? '1000';
const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    'tests/game/soak.test.ts',
    '--pool=forks',
    '--execArgv=--expose-gc',
    '--disableConsoleIntercept',
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, SOAK_STAGES: stages, SOAK_RELOAD_EVERY: '50', SOAK_HEAP_EVERY: '100' },
  },
);
process.exit(run.status ?? 1);
