// Links that open the app: a share link ("/MainPages?movie=…", also where a
// short link redirects to) reaches the web app as its start address.

import { appBasePath } from './build_settings';

export type LinkListener = (link: URL) => void;

export interface IncomingLinks {
  /** Calls `listener` with every incoming link, each in a later turn of the event loop. */
  listen(listener: LinkListener): void;
}

const LINK_PATH = 'MainPages';

/**
 * The start address when it is a link into the main page with a query. A
 * plain "/MainPages" is the main page reloaded, not a link.
 */
export class StartAddressLinks implements IncomingLinks {
  private readonly startAddress: string;

  constructor(
    address: string = location.href,
    private readonly basePath: string = appBasePath(),
  ) {
    // Read now: the app's history rewrites the address once its first page is up.
    this.startAddress = address;
  }

  listen(listener: LinkListener): void {
    const link = new URL(this.startAddress);
    if (link.pathname !== `${this.basePath}${LINK_PATH}` || link.search === '') return;
    setTimeout(() => listener(link), 0);
  }
}
