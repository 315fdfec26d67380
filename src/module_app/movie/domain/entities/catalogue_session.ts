// The catalogue state that domain values read at decoding time (the current
// base source and the server list). `ApiClient` owns it and binds itself here
// at start-up (`ApiClient.bindCatalogueSession()`), so the domain never imports the HTTP layer.

export const defaultBaseSource = 'zovez_udur_21';

export interface CatalogueSession {
  readonly baseSource: string;
  readonly baseSourceList: readonly string[];
}

// Before the start-up binds the client nothing can have changed the base source,
// so a fresh process's state is the truth.
let session: CatalogueSession = { baseSource: defaultBaseSource, baseSourceList: [] };

export function catalogueSession(): CatalogueSession {
  return session;
}

export function bindCatalogueSession(source: CatalogueSession): void {
  session = source;
}
