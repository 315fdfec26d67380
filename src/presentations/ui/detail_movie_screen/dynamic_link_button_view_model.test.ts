/*
 * Exercises the share button's view model with a recording link service and a recording share
 * sheet. The sheet subclass still runs the real sharing logic over a fake platform API, so the
 * expected messages depend on the outcome that logic reaches. Cases cover the data sent, the
 * message shown, repeated taps and separate films.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { snackbars } from '../../../kit/banners';
import { ShareSheet, type ShareApi, type ShareRequest } from '../../../platform/share_sheet';
import type { ShortLinkParameters, ShortLinkService } from '../../../platform/short_link_service';
import { Movie } from '../../models/movies/movie';
import { movieParameterOf } from '../../models/movies/share_link';
import { DynamicLinkButtonViewModel } from './dynamic_link_button_view_model';

// The snackbar queue is shared between tests; a bar left over would break the case that expects
// none.
afterEach(() => snackbars.clear());

/** A short-link service that names each link by the film it carries, and records what it was asked. */
class RecordingService implements ShortLinkService {
  readonly asked: ShortLinkParameters[] = [];
  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    this.asked.push(parameters);
    // Reading the title back out of the long link proves which film the button packed into it,
    // rather than which one it was given.
    const film = JSON.parse(movieParameterOf(new URL(parameters.link).search) ?? '{}') as { title: string };
    return `https://links.test/l/${encodeURIComponent(film.title)}`;
  }
}

class RecordingSheet extends ShareSheet {
  readonly requests: ShareRequest[] = [];
  override share(request: ShareRequest) {
    // Recorded before delegating, so a request counts even when the platform then refuses it.
    this.requests.push(request);
    return super.share(request);
  }
}

/**
 * All buttons share one sheet and one service, so requests from several buttons land in one list
 * in tap order.
 */
function sharing(api: ShareApi, titles: string[] = ['ombak biru']) {
  const sheet = new RecordingSheet(() => api);
  const service = new RecordingService();
  const buttons = titles.map((title) => new DynamicLinkButtonViewModel(Movie.fromJson({ title, movie_request_detail: 'film/x' }), sheet, service));
  return { buttons, requests: sheet.requests, service };
}

const works = async () => undefined;
/**
 * Rejects with the error name browsers use when permission is denied.
 */
const refuses = async () => {
  throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
};

describe('sharing a film', () => {
  it('asks for the short link with the film\'s preview and shares it as "Zorva Movie: " and the title, first letter in upper case', async () => {
    const { buttons, requests, service } = sharing({ share: works });
    await buttons[0].share();
    expect(service.asked[0]).toMatchObject({ socialTitle: 'Ombak biru', socialDescription: 'Nonton bersama kesayangan', androidPackageName: 'com.zorva_movie.site' });
    const link = 'https://links.test/l/ombak%20biru';
    expect(requests).toEqual([{ title: 'Zorva Movie: Ombak biru', url: link, chooserTitle: 'Zorva Movie: Ombak biru' }]);
    expect(buttons[0].shortLink).toBe(link);
  });

  // Leaving out share sends the link to the clipboard, and a refused copy leaves the user to copy
  // by hand.
  it.each<[string, ShareApi, string | null]>([
    ['the share sheet took it', { share: works, copyText: works }, null],
    ['it was put on the clipboard', { copyText: works }, 'Link Copied [https://links.test/l/ombak%20biru]'],
    ['neither could take it', { copyText: refuses }, 'Copy this link [https://links.test/l/ombak%20biru]'],
  ])('the bar tells the truth when %s', async (_case, api, bar) => {
    await sharing(api).buttons[0].share();
    expect(snackbars.current?.text ?? null).toBe(bar);
  });

  it('a second tap while the link is made shares once', async () => {
    const { buttons, requests } = sharing({ share: works });
    // The first call sets its busy flag before its first await, so the second returns at once.
    await Promise.all([buttons[0].share(), buttons[0].share()]);
    expect(requests).toHaveLength(1);
  });

  it('two pages\' buttons each share their own film', async () => {
    const { buttons, requests } = sharing({ share: works }, ['Ombak', 'Kabut']);
    // Tapped in reverse order, so a model shared between the buttons would show up as a wrong
    // link.
    await buttons[1].share();
    await buttons[0].share();
    expect(requests.map((request) => request.url)).toEqual(['https://links.test/l/Kabut', 'https://links.test/l/Ombak']);
  });
});
