// `npm run assets`: every asset script in turn. It says how many files each wrote and which came
// out other than before; a script that cannot finish here (a tool missing) says why and where it
// stopped, and the others run all the same.
import { written } from './kit.mjs';

const scripts = ['compass', 'tabIcons', 'playerIcons', 'quranList', 'reader', 'tasbih', 'splash', 'azan2'];

let failed = 0;
for (const name of scripts) {
  const before = written.size;
  try {
    const { make } = await import(`./${name}.mjs`);
    await make();
    console.log(`scripts/assets/${name}.mjs: ${written.size - before} file(s)`);
  } catch (error) {
    failed++;
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`scripts/assets/${name}.mjs: ${written.size - before} file(s), then stopped: ${reason}`);
  }
}
const changed = [...written].filter(([, differs]) => differs).map(([path]) => path);
console.log(
  `\n${written.size} file(s) written, ${changed.length} of them changed${changed.map((p) => `\n  ${p}`).join('')}`,
);
if (failed > 0) process.exitCode = 1;
