import type { Navigator } from '../../kit/navigator';
import { mountedRootNavigator } from '../../kit/navigator_key';
import { StartAddressLinks, type IncomingLinks } from '../../platform/incoming_links';

const NOT_FOUND_ROUTE = '/HalamanTidakDitemukanScreen';
/** The pause before a received film opens. */
const OPEN_DELAY_MS = 1000;

let made: DynamicShareLink | null = null;

/**
 * The receiver of share links, one for the process: each link opens its
 * film's detail page, or the not-found page when it holds no readable film.
 * The same film twice in a row opens once.
 */
export class DynamicShareLink {
  lastMovieRequest = '';
  linkReceived = false;
  private handling: Promise<void> = Promise.resolve();

  constructor(
    private readonly links: IncomingLinks,
    private readonly navigator: () => Promise<Navigator> = mountedRootNavigator,
    private readonly openDelayMs = OPEN_DELAY_MS,
  ) {}

  /** The single instance; the first call makes it and starts listening. */
  static instance(): DynamicShareLink {
    if (!made) {
      made = new DynamicShareLink(new StartAddressLinks());
      made.initDynamicLink();
    }
    return made;
  }

  initDynamicLink(): void {
    this.links.listen((link) => {
      this.linkReceived = true;
      this.handling = Promise.all([this.handling, this.receive(link)]).then(() => undefined);
    });
  }

  /** Settles once every link received so far has opened its page. */
  whenOpened(): Promise<void> {
    return this.handling;
  }

  private async receive(link: URL): Promise<void> {
    // The reader of links loads with the first link: most starts carry none.
    const { movieParameterOf, sharedMovieOf } = await import('../../presentations/models/movies/share_link');
    const value = movieParameterOf(link.search);
    if (value === null) return this.openNotFound();
    await new Promise((resolve) => setTimeout(resolve, this.openDelayMs));
    let movie;
    try {
      movie = sharedMovieOf(value);
    } catch {
      return this.openNotFound();
    }
    const request = movie.movieRequestDetail.value;
    if (request === this.lastMovieRequest) return;
    this.lastMovieRequest = request;
    void (await this.navigator()).pushNamed('/MovieDetailScreen', movie.toJson());
  }

  private async openNotFound(): Promise<void> {
    void (await this.navigator()).pushNamed(NOT_FOUND_ROUTE, { '': '' });
  }
}
