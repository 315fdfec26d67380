import { readVideoSource, VideoSourceRecord } from '../../domain/entities/video_source';

/** A source record of the source-list answer. */
export class VideoModel extends VideoSourceRecord {
  static fromJson(value: unknown): VideoModel {
    return new VideoModel(...readVideoSource(value));
  }
}
