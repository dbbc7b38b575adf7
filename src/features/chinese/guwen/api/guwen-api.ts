/*
 * Fetches classical-prose content over one Axios client and turns each answer into a typed model.
 * The catalogue calls send a query built from the token and paging, while the calls for a single
 * text go through two private helpers, one building the stage path and one unwrapping the
 * response. A body stays `unknown` until a model's `fromJson` has read it, so a failed request and
 * a body the reader refuses both reject the returned promise. Nothing is cached or retried here.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { catalogueParams, type CataloguePageOptions } from '@/features/chinese/ancient-literature';

import {
  ClassicalStageAnnotationData,
  ClassicalStageLearnData,
  ClassicalStageReadData,
  ClassicalStageSceneData,
  ClassicalStageTranslationData,
  ClassicalTextBaseData,
} from '../models/guwen-detail-model';
import { ClassicalTextCategoryData, ClassicalTextDetailData } from '../models/guwen-model';

const base = '/module/chinese/classical-text';

/**
 * The classical-prose module's endpoints: the catalogue page and the texts of one category (with
 * `token`), and a text's skeleton and its five stages (no query at all: the shared client adds
 * the bearer header itself).
 */
export class ClassicalApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Token and paging are handed on untouched, so `catalogueParams` alone decides what an absent
   * one sends.
   */
  async getDetail(
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<ClassicalTextDetailData> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: catalogueParams(token, paging),
    });
    return ClassicalTextDetailData.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<ClassicalTextCategoryData> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}`, {
      params: catalogueParams(token, paging),
    });
    return ClassicalTextCategoryData.fromJson(response.data);
  }

  /** The text's header and paragraphs. */
  async getCommon(classicalTextId: number): Promise<ClassicalTextBaseData> {
    return ClassicalTextBaseData.fromJson(await this.body(`${base}/${classicalTextId}`));
  }

  /**
   * For text 12 this requests `/module/chinese/classical-text/12/stage/learn`. Segment and reader
   * are paired by hand in each stage method: the readers take a missing text as empty, so a wrong
   * pair can yield blank fields instead of an error.
   */
  async getLearnStage(classicalTextId: number): Promise<ClassicalStageLearnData> {
    return ClassicalStageLearnData.fromJson(await this.stage(classicalTextId, 'learn'));
  }

  async getAnnotationStage(classicalTextId: number): Promise<ClassicalStageAnnotationData> {
    return ClassicalStageAnnotationData.fromJson(await this.stage(classicalTextId, 'annotation'));
  }

  async getTranslationStage(classicalTextId: number): Promise<ClassicalStageTranslationData> {
    return ClassicalStageTranslationData.fromJson(await this.stage(classicalTextId, 'translation'));
  }

  async getSceneStage(classicalTextId: number): Promise<ClassicalStageSceneData> {
    return ClassicalStageSceneData.fromJson(await this.stage(classicalTextId, 'scene'));
  }

  async getReadStage(classicalTextId: number): Promise<ClassicalStageReadData> {
    return ClassicalStageReadData.fromJson(await this.stage(classicalTextId, 'read'));
  }

  /**
   * `stage` is a plain string, so the compiler does not catch a misspelt segment.
   */
  private stage(classicalTextId: number, stage: string): Promise<unknown> {
    return this.body(`${base}/${classicalTextId}/stage/${stage}`);
  }

  /**
   * Returns the body unread; the caller must pass it through a model's reader before using any
   * field.
   */
  private async body(path: string): Promise<unknown> {
    return (await this.client.get<unknown>(path)).data;
  }
}

/** A `ClassicalApi` over the shared HTTP client; it holds nothing worth keeping apart. */
export const classicalApiProvider = atom(() => new ClassicalApi(DioClient.instance));
