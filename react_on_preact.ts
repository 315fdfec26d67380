// The code is written against React's API; the build, the dev server and the
// tests run it on Preact's compatibility layer, a few kilobytes where React
// and react-dom would be more than half of the first page.
import type { Alias } from 'vite';

export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom(\/.*)?$/, replacement: 'preact/compat$1' },
  { find: /^react(\/.*)?$/, replacement: 'preact/compat$1' },
];
