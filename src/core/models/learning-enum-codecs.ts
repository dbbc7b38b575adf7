import type { JsonCodec } from './json-model';
import { PictureType, TargetType } from './learning-enums';

/**
 * The content models' picture type: a JSON number that is a code (1 to 3); anything else (absent,
 * null, an unknown code, a code written as text) gives the model's own fallback. Written as its code.
 */
export function pictureTypeCodec(fallback: PictureType): JsonCodec<PictureType> {
  return {
    read: (value) =>
      (typeof value === 'number' ? PictureType.fromCode(value) : undefined) ?? fallback,
    write: (value) => value.code,
  };
}

/**
 * The content models' target type: a JSON number that is a code (1 to 4); anything else (absent,
 * null, an unknown code, a code written as text) is `native`. Written as its code.
 */
export const targetTypeCodec: JsonCodec<TargetType> = {
  read: (value) => (typeof value === 'number' ? TargetType.fromCode(value) : TargetType.native),
  write: (value) => value.code,
};
