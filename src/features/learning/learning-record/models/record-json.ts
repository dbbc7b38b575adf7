import type { JsonCodec } from '@/core/models/json-model';
import { targetTypeCodec } from '@/core/models/learning-enum-codecs';
import type { TargetType } from '@/core/models/learning-enums';
import { dateTimeFromJson } from '@/shared/models/date-time-json';

import { formatLearningRecordDateTime } from '../domain/format-learning-record-date-time';

/** The record models' date-times: read as the learn-home models do, written with their offset. */
export const recordDateTime: JsonCodec<Date | null> = {
  read: (value) => dateTimeFromJson(value),
  write: (value) => (value === null ? null : formatLearningRecordDateTime(value)),
};

/** A target type code; any other value, a missing one included, is `native`. */
export const recordTargetType: JsonCodec<TargetType> = targetTypeCodec;
