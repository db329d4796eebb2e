// npm run e2e [-- vitest args]: builds against the fake server, then runs the journey files,
// E2E_WORKERS journey files at once (default: half the cores, at least 2).
import { bin, build, copyAssets, run } from './lib.mjs';

await copyAssets();
const built = await build();
if (built !== 0) process.exit(built);
// The e2e config imports its worker count from e2e/support; Vite's note about that import is noise.
const env = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
process.exit(await run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { env }));
