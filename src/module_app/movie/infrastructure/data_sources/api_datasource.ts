import type { ApiClient } from '../../../service/api_client';
import { left, right, type Result } from '../../domain/entities/either';
import { answerFailureTexts, AppErrorTypes, Failures } from '../../domain/entities/failures';
import { asJsonObject, optionalText } from '../../domain/entities/json_values';
import type { Params } from '../../domain/entities/params';
import { videoCdnHostPrefix } from '../../../../platform/build_settings';
import { MovieDetailModelResult } from '../factoy_impl/movie_detail_model_result';
import { MovieMenuFilterModelResult } from '../factoy_impl/movie_menu_filter_model_result';
import { MovieModelResult } from '../factoy_impl/movie_model_result';
import { MovieVideoModelResult } from '../factoy_impl/movie_video_model_result';
import type { MovieDetailModel } from '../model/movie_detail_model';
import type { MovieFilterMenuModel } from '../model/movie_filter_menu_model';
import type { MovieModel } from '../model/movie_model';
import type { VideoModel } from '../model/video_model';
import type { IDatasource } from './i_datasource';

/** What the data source needs of its client. */
export type CatalogueHttp = Pick<ApiClient, 'get' | 'post'>;

/**
 * Passes no text, which leaves the message null and tells an empty answer apart from one that
 * failed to decode.
 */
const noData = () => left(new Failures(AppErrorTypes.nodata));

// Whatever a call raises (a body that is not JSON, a closed client, a value of
// the wrong JSON type) reaches the screen as a `nodata` failure in the
// product's words; the error's own text stays with it for diagnostics.
async function failuresAsValues<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    const cancelled = error instanceof DOMException && error.name === 'AbortError';
    const text = cancelled ? answerFailureTexts.cancelled : answerFailureTexts.unreadable;
    return left(new Failures(AppErrorTypes.nodata, text, String(error)));
  }
}

/** Turns catalogue answers into wire models and every error into a `Failures` value. */
export class ApiDatasource implements IDatasource {
  constructor(readonly apiClient: CatalogueHttp) {
    console.log('ApiSource');
  }

  getMovieList(params: Params): Promise<Result<MovieModel[]>> {
    return this.readAnswer(params, (answer) => {
      const { movies } = MovieModelResult.fromJson(answer);
      return movies.length === 0 ? null : movies;
    });
  }

  getDetailMovie(params: Params): Promise<Result<MovieDetailModel>> {
    return this.readAnswer(params, (answer) => MovieDetailModelResult.fromJson(answer).detail);
  }

  getMovieVFilterMenu(params: Params): Promise<Result<MovieFilterMenuModel>> {
    return this.readAnswer(params, (answer) => MovieMenuFilterModelResult.fromJson(answer).data);
  }

  /** The address of the film's source list, from "data" → "video_request". */
  getMovieVideoToken(params: Params): Promise<Result<string>> {
    return failuresAsValues(async () => {
      const answer = await this.apiClient.get(params);
      if (answer.isLeft) return answer;
      const data = asJsonObject(answer.value, 'video token answer')['data'];
      if (data === undefined || data === null) {
        return left(new Failures(AppErrorTypes.nodata, 'Video not found or have been removed'));
      }
      const videoRequest = optionalText(asJsonObject(data, 'data'), 'video_request');
      // Thrown rather than returned, so it takes the same route as other malformed input and ends
      // as 'TypeError: "video_request" is missing'.
      if (videoRequest === null) throw new TypeError('"video_request" is missing');
      return right(videoRequest);
    });
  }

  /** The film's sources; a video-CDN address is not asked but answered with its three qualities. */
  getMovieVideo(params: Params): Promise<Result<VideoModel[]>> {
    return failuresAsValues(async () => {
      // This is the address with the base source already added, and the CDN records below carry it
      // in that form.
      const uri = params.getUri;
      if (uri.includes(videoCdnHostPrefix())) return right(this._generateIframe(uri));
      // Overwrites the body on the caller's own `Params` object. The pair is sent as JSON text in
      // the body, not as a header.
      params.body = { 'Content-Type': 'application/json' };
      const answer = await this.apiClient.post(params);
      if (answer.isLeft) return answer;
      const result = MovieVideoModelResult.fromJson(answer.value);
      // An empty source list is still a success here, whereas `getMovieList` reports an empty one
      // as `nodata`.
      return result.success ? right(result.videos ?? []) : left(new Failures(AppErrorTypes.videoNotFound));
    });
  }

  /** Asks for `params` and reads the answer with `read`; what `read` finds empty (null) is no data. */
  private readAnswer<T>(params: Params, read: (answer: unknown) => T | null): Promise<Result<T>> {
    return failuresAsValues(async () => {
      const answer = await this.apiClient.get(params);
      if (answer.isLeft) return answer;
      const value = read(answer.value);
      return value === null ? noData() : right(value);
    });
  }

  _generateIframe(url: string): VideoModel[] {
    // Builds a plain answer and sends it through the normal decoder, so these records pass the
    // same checks as fetched ones.
    const data = ['480p', '720p', '1080p'].map((label) => ({ file: url, label, type: 'mp4' }));
    return MovieVideoModelResult.fromJson({ success: true, data }).videos ?? [];
  }
}
