import { readVideoSource, VideoSourceRecord } from '../../domain/entities/video_source';

/** A playable source as the use case returns it. */
export class VideoDto extends VideoSourceRecord {
  static fromJson(value: unknown): VideoDto {
    return new VideoDto(...readVideoSource(value));
  }
}
