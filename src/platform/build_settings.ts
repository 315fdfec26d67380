// Build settings (Vite `VITE_*` variables). Empty values fall back to the
// page's own origin, so the app talks to the server that served it.

function env(name: string): string {
  const value = (import.meta as { env?: Record<string, string | undefined> }).env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

let catalogueBaseUrlOverride: string | null = null;

/** The catalogue server's base address, without a trailing "/". */
export function catalogueBaseUrl(): string {
  return (catalogueBaseUrlOverride ?? (env('VITE_CATALOGUE_BASE_URL') || pageOrigin())).replace(/\/+$/, '');
}

/** Tests in Node point the client at their own server. */
export function setCatalogueBaseUrlForTests(url: string | null): void {
  catalogueBaseUrlOverride = url;
}

/** Text that marks a video request as one of the video CDN's hosts. */
export function videoCdnHostPrefix(): string {
  return env('VITE_VIDEO_CDN_HOST_PREFIX') || '//cdn.';
}

/** The secure address that share links live under, without a trailing "/". */
export function dynamicLinkDomain(): string {
  return (env('VITE_DYNAMIC_LINK_DOMAIN') || pageOrigin()).replace(/\/+$/, '');
}

let catalogueTimeoutOverride: number | null = null;

/** How long a catalogue request may wait for its whole answer before it fails. */
export function catalogueRequestTimeoutMs(): number {
  const value = catalogueTimeoutOverride ?? Number(env('VITE_CATALOGUE_TIMEOUT_MS') || '20000');
  return Number.isFinite(value) && value > 0 ? value : 20000;
}

/** Tests in Node wait less than a user would. */
export function setCatalogueRequestTimeoutForTests(milliseconds: number | null): void {
  catalogueTimeoutOverride = milliseconds;
}

/**
 * Where long links are sent to be made short: the dynamic-link domain's own
 * service (the reference server's) unless set; "off" shares long links.
 */
export function shortLinkServiceUrl(): string | null {
  const value = env('VITE_SHORT_LINK_SERVICE');
  if (value === 'off') return null;
  return value || `${dynamicLinkDomain()}/api/v1/links`;
}

/** The path the app is served under, with its trailing "/". */
export function appBasePath(): string {
  return env('BASE_URL') || '/';
}

/** Splash duration; shortened only by end-to-end tests. */
export function splashMilliseconds(): number {
  const fromQuery = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('splashMs');
  const fromEnv = env('VITE_SPLASH_MS');
  const value = Number(fromQuery ?? (fromEnv || '8000'));
  return Number.isFinite(value) && value >= 0 ? value : 8000;
}
