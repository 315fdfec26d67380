import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { reactOnPreact } from './react_on_preact.ts';
import { BUILD_SETTINGS_FILE, viteSettingsOf } from './server/build_settings_record.ts';

// Addresses the reference server answers itself; the app shell must never
// stand in for them (a short link has to reach its redirect).
const SERVER_PATHS = [/^\/api\//, /^\/media\//, /^\/posters\//, /^\/l\//];

/**
 * Records the settings the build was made with beside it: `npm start` builds
 * again when they change, and the server fits its security policy to them.
 */
function recordBuildSettings(): Plugin {
  let settings = {};
  return {
    name: 'record-build-settings',
    apply: 'build',
    configResolved(config) {
      settings = viteSettingsOf(config.env);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: `${JSON.stringify(settings, null, 2)}\n` });
    },
  };
}

export default defineConfig({
  resolve: { alias: reactOnPreact },
  plugins: [
    recordBuildSettings(),
    VitePWA({
      // A new version waits for the user ("Muat ulang"): a page reloading by
      // itself would stop a film or a download.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Zorva Movie',
        short_name: 'Zorva Movie',
        description: 'Films and series from the catalogue servers.',
        lang: 'id',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // No orientation lock: a phone is held upright by its layout, a laptop or a TV stays wide.
        theme_color: '#202123',
        background_color: '#26272B',
        icons: [
          { src: '/pwa-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/pwa-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/assets/icons/ic_logo.png', sizes: '256x256', type: 'image/png' },
        ],
        screenshots: [
          { src: '/screenshots/home-phone.webp', sizes: '390x844', type: 'image/webp', form_factor: 'narrow', label: 'Beranda di ponsel' },
          { src: '/screenshots/home-wide.webp', sizes: '1440x900', type: 'image/webp', form_factor: 'wide', label: 'Beranda di layar lebar' },
        ],
        shortcuts: [
          { name: 'Cari', short_name: 'Cari', description: 'Cari film dan serial', url: '/search', icons: [{ src: '/assets/icons/ic_search.png', sizes: '96x96', type: 'image/png' }] },
          { name: 'Unduhan', short_name: 'Unduhan', description: 'Film yang diunduh', url: '/my-files', icons: [{ src: '/assets/icons/ic_folder.png', sizes: '96x96', type: 'image/png' }] },
        ],
      },
      workbox: {
        // Everything built, public/ included; listing public files again would
        // conflict with these entries and make the worker's install fail.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,webmanifest}'],
        // hls.js loads only where the browser has no HLS of its own, and HLS
        // streams need the network anyway: no install should download it.
        globIgnores: ['**/hls-*.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: SERVER_PATHS,
        cleanupOutdatedCaches: true,
        // The first worker serves the page that installed it; a later one
        // waits and takes over only when the user lets it.
        clientsClaim: true,
        inlineWorkboxRuntime: true,
        runtimeCaching: [
          {
            // Posters, from the reference server or any other catalogue's image hosts.
            urlPattern: ({ request, sameOrigin, url }) =>
              request.destination === 'image' && !(sameOrigin && url.pathname.startsWith('/assets/')),
            handler: 'CacheFirst',
            options: {
              cacheName: 'posters',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // The one large chunk is hls.js, loaded lazily and only where needed.
    chunkSizeWarningLimit: 600,
  },
});
