// The floor of the first-page benchmarks: a page without a framework that
// asks what the app's first screen asks (the server menu, then page 0 of its
// first tab's first category) and shows that category's posters. Its script
// is a file of its own, as the reference server's security policy wants.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { projectRoot } from '../e2e/dev_server.ts';

export const bareDir = resolve(projectRoot, 'test-output/bench-bare');

const html = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="The first row of films, without a framework." />
    <title>First row</title>
  </head>
  <body style="margin:0;background:#26272b">
    <div id="row" style="display:flex;gap:8px;overflow:hidden"></div>
    <script type="module" src="/bare.js"></script>
  </body>
</html>
`;

const script = `const source = '?base_source=zovez_udur_21';
const menu = (await (await fetch('/api/v1/movie/source' + source)).json()).data;
const first = Object.values(menu.tab_category)[0][0];
const { movies } = (await (await fetch(first.url + '0' + source)).json()).data;
const row = document.getElementById('row');
for (const [at, movie] of movies.slice(0, 4).entries()) {
  const image = document.createElement('img');
  image.alt = '';
  if (at === 0) image.fetchPriority = 'high';
  image.src = movie.background_img;
  image.style.cssText = 'width:300px;height:170px;object-fit:cover';
  row.append(image);
}
`;

export async function writeBarePage(): Promise<void> {
  await mkdir(bareDir, { recursive: true });
  await writeFile(resolve(bareDir, 'index.html'), html);
  await writeFile(resolve(bareDir, 'bare.js'), script);
}
