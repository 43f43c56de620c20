import { appBench } from './app_bench';
import { boardBench } from './board_bench';
import { catalogueBench } from './catalogue_bench';
import { coreBench } from './core_bench';
import { soakBench } from './soak_bench';
import { idleBench } from './idle_bench';

/** Every bench section, in the order docs/performance.md lists them; each returns markdown lines. */
const _BENCHES: { name: string; run: () => Promise<string[]> }[] = [
  { name: 'puzzle core', run: coreBench },
  { name: 'catalogue', run: catalogueBench },
  { name: 'app', run: appBench },
  { name: 'idle', run: idleBench },
  { name: 'board', run: boardBench },
  { name: 'soak', run: soakBench },
];

const only = process.argv[2];
for (const bench of _BENCHES) {
  if (only !== undefined && !bench.name.includes(only)) continue;
  const lines = await bench.run();
  console.log(lines.join('\n'));
  console.log('');
}
console.log(`Node ${process.version}, ${process.platform} ${process.arch}`);
