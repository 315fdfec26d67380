/*
 * Resolves a path to playable sources in two dependent calls: the first yields a token, which is
 * itself the URL of the second. A failure of either is passed back unchanged.
 */
import { Endpoints } from '../../../service/endpoints';
import { right, type Result } from '../../domain/entities/either';
import { Params } from '../../domain/entities/params';
import type { IMovieRepositoryVideo } from '../../domain/repository/movie_repository';
import { VideoDto } from '../dto/video_dto';
import type { IUsecase } from './i_usecase';

/** A film's or episode's sources: the video-token call, then the source list it names. */
export class GetVideo implements IUsecase<VideoDto[]> {
  constructor(readonly repository: IMovieRepositoryVideo) {}

  async call(params: Params): Promise<Result<VideoDto[]>> {
    console.log(params.getUri);
    // One trailing slash at most is removed, so "film/a/" and "film/a" ask for the same token.
    if (params.url.endsWith('/')) params.url = params.url.slice(0, -1);
    params.url = Endpoints.videoToken + params.url;
    const token = await this.repository.getVideoToken(params);
    if (token.isLeft) return token;
    // The token gets its own `Params` because it takes no endpoint prefix.
    const videos = await this.repository.getVideo(new Params(token.value));
    return videos.isLeft ? videos : right(videos.value.map((video) => VideoDto.fromJson(video.toJson())));
  }
}
