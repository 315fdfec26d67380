/*
 * Follows the two-step video lookup against canned answers: a GET whose `video_request` names a
 * second URL, then a POST to that URL for the sources. The failing cases break one step each and
 * check the message that results.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../service/api_client';
import { AppErrorTypes } from '../../domain/entities/failures';
import { Params } from '../../domain/entities/params';
import { ApiDatasource } from '../../infrastructure/data_sources/api_datasource';
import { useCatalogueFixture } from '../../test_support/catalogue_fixture';
import { MovieRepositoryVideoImpl } from '../../infrastructure/repository_impl/movie_repository_impl';
import { GetVideo } from './get_video';

const fixture = useCatalogueFixture();

const getVideo = () => new GetVideo(new MovieRepositoryVideoImpl(new ApiDatasource(ApiClient.instance())));

describe('GetVideo', () => {
  it('asks the token of the path without its trailing "/", then posts to the source list it names', async () => {
    // The token answer names an absolute URL on the fixture's own server, so the second request is
    // recorded next to the first.
    fixture.answer('/api/v1/movie/video-token/film/a', JSON.stringify({ data: { video_request: `${fixture.base}/sources/a` } }));
    fixture.answer('/sources/a', JSON.stringify({ success: true, data: [
      { file: 'http://f/720.mp4', label: '720p', type: 'mp4' },
      { file: 'http://f/480.m3u8', label: '480p', type: 'hls' },
    ] }));
    const videos = (await getVideo().call(new Params('film/a/'))).getOrElse(() => []);
    expect(videos.map((v) => v.label.value)).toEqual(['720p', '480p']);
    // Order and method are both checked. The second request carries the base source too, although
    // `GetVideo` builds its `Params` from the token alone.
    expect(fixture.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/movie/video-token/film/a?base_source=zovez_udur_21',
      'POST /sources/a?base_source=zovez_udur_21',
    ]);
  });

  it('a token answer without data is the result, and no source list is asked', async () => {
    fixture.answer('/api/v1/movie/video-token/film/b', '{"data":null}');
    const result = await getVideo().call(new Params('film/b'));
    // `fold` takes the failure handler first; a success would give null and fail the comparison.
    expect(result.fold((f) => [f.type, f.getMessage()], () => null)).toEqual([AppErrorTypes.nodata, 'Video not found or have been removed']);
    // A single request shows that the use case returned at the failed token.
    expect(fixture.requests).toHaveLength(1);
  });

  it('a source list with "success": false reads "Video not found or has been removed"', async () => {
    fixture.answer('/api/v1/movie/video-token/film/c', JSON.stringify({ data: { video_request: `${fixture.base}/sources/c` } }));
    fixture.answer('/sources/c', '{"success":false}');
    const result = await getVideo().call(new Params('film/c'));
    // This text says "has" where the token failure above says "have", so the wording tells which
    // step failed.
    expect(result.fold((f) => f.getMessage(), () => null)).toBe('Video not found or has been removed');
  });
});
