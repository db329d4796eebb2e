// npm run e2e [-- vitest args]: builds against the fake server, then runs the end-to-end specs.
import { bin, build, copyAssets, run } from './lib.mjs';

await copyAssets();
const built = await build();
if (built !== 0) process.exit(built);
process.exit(await run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
