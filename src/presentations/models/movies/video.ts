import { readVideoSource, VideoSourceRecord } from '../../../module_app/movie/domain/entities/video_source';

/** A playable source as the detail page holds it. */
export class Video extends VideoSourceRecord {
  static fromJson(value: unknown): Video {
    return new Video(...readVideoSource(value));
  }
}
