import { expect, it } from 'vitest';
import { runSoak } from '../../tools/soak-stages';

// `npm run soak` runs the long version through these variables.
const STAGES = Number(process.env.SOAK_STAGES ?? 2);
const RELOAD_EVERY = Number(process.env.SOAK_RELOAD_EVERY ?? 1);
const mb = (figures: number[]) => figures.map((figure) => figure.toFixed(1)).join(' ');

it(`plays ${STAGES} stages back to back, booting again from storage every ${RELOAD_EVERY}`, async () => {
  const result = await runSoak({
    stages: STAGES,
    reloadEvery: RELOAD_EVERY,
    heapEvery: Number(process.env.SOAK_HEAP_EVERY ?? 100),
    seed: 11,
    print: (line) => console.log(line),
  });
  for (const line of [...result.errors, ...result.mismatches].slice(0, 30)) console.log(line);
  console.log(
    `soak: ${result.stages} stages, ${result.wins} won, ${result.losses} lost, ${result.drags} drags, ` +
      `${result.errors.length} errors, ` +
      `${result.mismatches.length} mismatches, heap ${mb(result.heapMb)} MB, ` +
      `after each boot from storage ${mb(result.rebootHeapMb)} MB, ${result.heldBoots} earlier boots held`,
  );
  expect(result.errors.slice(0, 10)).toEqual([]);
  expect(result.mismatches.slice(0, 10)).toEqual([]);
  // A disposed game is let go whole: nothing global keeps an earlier boot's module graph. Only a
  // run with the collector exposed (`npm run soak`) has collected by the time it looks.
  if ('gc' in globalThis) expect(result.heldBoots).toBe(0);
}, 86_400_000);
