// npm start: builds the app when dist/ is missing, older than its sources or
// made with other build settings, precompresses it, then runs the reference
// catalogue server.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { reasonToBuild } = await import('./build_state.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'dist');

const reason = reasonToBuild(root, appDir);
if (reason !== null) {
  console.log(`Building the app (npx vite build): ${reason}...`);
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { precompressFolder } = await import('../server/precompress.ts');
await precompressFolder(appDir);
await import('../server/main.ts');
