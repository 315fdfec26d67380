/*
 * Decodes the source-list answer; `success` decides whether "data" is looked at.
 */
import { asJsonObject, JsonTypeError, jsonTypeName, requiredArray } from '../../domain/entities/json_values';
import { VideoModel } from '../model/video_model';

/** The source-list answer: "success", and the sources under "data" when it is true. */
export class MovieVideoModelResult {
  constructor(
    readonly success: boolean,
    readonly videos: VideoModel[] | null,
  ) {}

  static fromJson(value: unknown): MovieVideoModelResult {
    const answer = asJsonObject(value, 'source list answer');
    const success = answer['success'];
    if (typeof success !== 'boolean') throw new JsonTypeError(`"success" must be a boolean, found ${jsonTypeName(success ?? null)}`);
    // With "success" false the list stays null and "data" may be missing; with true it must be an
    // array, and one bad record throws for the whole answer.
    return new MovieVideoModelResult(success, success ? requiredArray(answer, 'data').map(VideoModel.fromJson) : null);
  }
}
