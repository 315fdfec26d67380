import { dynamicLinkDomain } from '../../../platform/build_settings';
import { shortLinkService, type ShortLinkService } from '../../../platform/short_link_service';
import type { Movie } from './movie';

/** The title as links and the share sheet show it: its first letter in upper case. */
export function socialTitleOf(movie: Movie): string {
  return movie.title.value.replace(/^./u, (first) => first.toUpperCase());
}

/** The short link of one film's long link, with the film's preview for the places it is posted to. */
export class CreateDynamicLink {
  constructor(
    private readonly movie: Movie,
    private readonly service: ShortLinkService = shortLinkService,
  ) {}

  /** The short link; the long link itself when no short-link service gives one. */
  create(longLink: string): Promise<string> {
    return this.service.buildShortLink({
      link: new URL(longLink).href,
      uriPrefix: dynamicLinkDomain(),
      androidPackageName: 'com.zorva_movie.site',
      socialTitle: socialTitleOf(this.movie),
      socialDescription: 'Nonton bersama kesayangan',
      socialImage: this.movie.backgroundImg.value,
    });
  }
}
