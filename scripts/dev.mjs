// npm run dev: the reference catalogue server on a free port, behind Vite's
// dev server, which proxies the server's paths to it.
import { register } from 'tsx/esm/api';

register();
const { startServer } = await import('../server/server.ts');
const catalogue = await startServer({ port: 0, appDir: null });
console.log(`Reference catalogue server at ${catalogue.url}`);

const { createServer } = await import('vite');
// The Host header is kept, so the server's links point back at Vite's address.
const proxy = Object.fromEntries(['^/api/', '^/media/', '^/l/', '^/posters/'].map((path) => [path, { target: catalogue.url }]));
const vite = await createServer({ server: { proxy } });
await vite.listen();
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void Promise.all([vite.close(), catalogue.close()]).then(() => process.exit(0));
  });
}
