/*
 * Sends the learning-record requests through an axios client and turns each answer into a model.
 * The two reads build their query from a request object with a shared helper that drops unset
 * filters, and they pass the caller's request options along. The report posts a ready-made JSON
 * body and reads the stored record back. Nothing is caught here: an HTTP failure, or an answer the
 * model cannot read, rejects the returned promise and is left to the caller.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import type { JsonMap } from '@/core/models/json-model';

import { LearningRecordItem } from '../models/learning-record-item';
import { LearningRecordListResponse } from '../models/learning-record-list-response';
import { LearningRecordSummary } from '../models/learning-record-summary';

/**
 * Null and undefined mean the same in a request: the filter is not sent.
 */
type Id = number | null | undefined;

export interface LearningRecordsRequest {
  childId?: Id;
  /** The window's bounds as `formatLearningRecordDateTime` texts. */
  startAt: string;
  endAt: string;
  moduleId?: Id;
  sourceType?: Id;
  contentType?: Id;
  itemType?: Id;
  subModuleItemId?: Id;
  learningItemId?: Id;
  /**
   * Counted from 1: the list notifier asks for page 1 first, then for the last reported page plus
   * 1.
   */
  page: number;
  pageSize: number;
  /** Request options; the reads pass their cache policy here. */
  options?: AxiosRequestConfig;
}

/**
 * A full `LearningRecordsRequest` fits here too, but its paging and other filters would not be
 * sent, because the summary call names its own query entries.
 */
export type LearningSummaryRequest = Pick<
  LearningRecordsRequest,
  'childId' | 'startAt' | 'endAt' | 'moduleId' | 'subModuleItemId' | 'options'
>;

/** The query values in the order given, those without a value left out. */
function queryOf(entries: readonly (readonly [string, string | number | null | undefined])[]) {
  const params: Record<string, string | number> = {};
  // Compares with null and undefined rather than testing for truth, so a 0 is still sent:
  // `moduleId: null` leaves no key, while `subModuleItemId: 0` goes out as 0.
  for (const [key, value] of entries)
    if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/** The learning-record service: list a child's records, sum them, report one. */
export class LearningRecordApi {
  constructor(private readonly client: AxiosInstance) {}

  async getLearningRecords(request: LearningRecordsRequest): Promise<LearningRecordListResponse> {
    const { options } = request;
    // The options are spread first, so `params` inside them would be replaced by the query built
    // here, not merged with it.
    const response = await this.client.get<unknown>('/learning/records', {
      ...options,
      params: queryOf([
        ['childId', request.childId],
        ['startAt', request.startAt],
        ['endAt', request.endAt],
        ['moduleId', request.moduleId],
        ['sourceType', request.sourceType],
        ['contentType', request.contentType],
        ['itemType', request.itemType],
        ['subModuleItemId', request.subModuleItemId],
        ['learningItemId', request.learningItemId],
        ['page', request.page],
        ['pageSize', request.pageSize],
      ]),
    });
    return LearningRecordListResponse.fromJson(response.data);
  }

  async getLearningSummary(request: LearningSummaryRequest): Promise<LearningRecordSummary> {
    const response = await this.client.get<unknown>('/learning/summary', {
      ...request.options,
      params: queryOf([
        ['childId', request.childId],
        ['startAt', request.startAt],
        ['endAt', request.endAt],
        ['moduleId', request.moduleId],
        ['subModuleItemId', request.subModuleItemId],
      ]),
    });
    return LearningRecordSummary.fromJson(response.data);
  }

  /** POST "/learning/record/report"; the answer must be the stored record (an object). */
  async reportLearningRecord(body: JsonMap): Promise<LearningRecordItem> {
    // Unlike the queries, the body goes out as given, with its null fields kept.
    const response = await this.client.post<unknown>('/learning/record/report', body);
    return LearningRecordItem.fromJson(response.data);
  }
}

/** A `LearningRecordApi` over the app's shared HTTP client. */
export const learningRecordApiProvider = atom(() => new LearningRecordApi(DioClient.instance));
