import type { Result } from './either';
import { asJsonObject, optionalText } from './json_values';
import { File, Label, VideoType } from './value_objects';

function required<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(result.value.getMessage());
  return result.value;
}

/**
 * One playable source: address, quality label and container type. The wire,
 * transfer and presentation records share this form and convert through its
 * JSON object; a missing, null or empty value makes the record unreadable.
 */
export abstract class VideoSourceRecord {
  constructor(
    readonly file: File,
    readonly label: Label,
    readonly type: VideoType,
  ) {}

  toJson(): { file: string; label: string; type: string } {
    return { file: this.file.value, label: this.label.value, type: this.type.value };
  }
}

export function readVideoSource(value: unknown): [File, Label, VideoType] {
  const json = asJsonObject(value, 'video source');
  return [
    required(File.create(optionalText(json, 'file'))),
    required(Label.create(optionalText(json, 'label'))),
    required(VideoType.create(optionalText(json, 'type'))),
  ];
}
