/*
 * Pins down how the discover models read server JSON and write it back. Fixture builders supply a
 * valid object, and each case overrides just the fields it is about, so a refusal can be traced to
 * that field. The cases cover tolerated gaps, number truncation, refused answers and a full round
 * trip.
 */
import { JsonReadError } from '@/core/models/json-fields';

import {
  bannerJson,
  contentItemJson,
  feedJson,
  listJson,
  sectionJson,
} from '../testing/discover-fixtures';
import {
  DiscoverBannerItem,
  DiscoverContentItem,
  DiscoverContentSection,
  DiscoverPageData,
  DiscoverPageListData,
} from './discover-models';

describe('discover models', () => {
  // Absent and null both count as enabled; only an explicit false switches an item off. Banners
  // and cards must agree on this.
  it.each([
    ['"enabled" absent', {}, true],
    ['"enabled" null', { enabled: null }, true],
    ['"enabled" false', { enabled: false }, false],
  ])('reads %s on banners and cards', (_, fields, enabled) => {
    expect(DiscoverBannerItem.fromJson(bannerJson(fields)).enabled).toBe(enabled);
    expect(DiscoverContentItem.fromJson(contentItemJson(fields)).enabled).toBe(enabled);
  });

  it('gives the optional texts their defaults and truncates numbers', () => {
    // Truncation goes toward zero: 7.9 becomes 7 and -0.5 becomes 0. Jest tells 0 from -0, so the
    // reader must also not let a negative zero through, which Math.trunc(-0.5) alone would give.
    const item = DiscoverContentItem.fromJson(contentItemJson({ id: 7.9, displayOrder: -0.5 }));
    expect(item).toMatchObject({
      id: 7,
      displayOrder: 0,
      description: '',
      pictureColor: null,
      startAt: null,
    });
    expect(DiscoverBannerItem.fromJson(bannerJson()).subtitle).toBe('');
  });

  it.each([
    ['absent', {}],
    ['null', { viewAll: null }],
  ])('reads a section whose "viewAll" is %s as one without a link', (_, fields) => {
    const json = sectionJson(fields);
    expect(DiscoverContentSection.fromJson(json).viewAll).toBeNull();
  });

  // Each read is wrapped in a function because the table is built while tests are collected; a
  // direct call would throw there, outside any expectation.
  it.each([
    [
      'a card without "title"',
      () => DiscoverContentItem.fromJson(contentItemJson({ title: undefined })),
    ],
    [
      'a card without "targetPath"',
      () => DiscoverContentItem.fromJson(contentItemJson({ targetPath: null })),
    ],
    ['a card whose id is text', () => DiscoverContentItem.fromJson(contentItemJson({ id: '1' }))],
    [
      'a banner whose colours hold a number',
      () => DiscoverBannerItem.fromJson(bannerJson({ backgroundColors: [1] })),
    ],
    [
      'a section whose "viewAll" is text',
      () => DiscoverContentSection.fromJson(sectionJson({ viewAll: '/x' })),
    ],
    [
      'a feed without its safety tip',
      () => DiscoverPageData.fromJson(feedJson({ safetyTipSection: undefined })),
    ],
    ['a feed whose version is text', () => DiscoverPageData.fromJson(feedJson({ version: '1' }))],
    ['a list without "title"', () => DiscoverPageListData.fromJson(listJson({ title: undefined }))],
    [
      'a list whose "hasMore" is "true"',
      () =>
        DiscoverPageListData.fromJson(
          listJson({ pagination: { page: 1, pageSize: 20, hasMore: 'true' } }),
        ),
    ],
    [
      'a list whose items hold text',
      () => DiscoverPageListData.fromJson(listJson({ items: ['x'] })),
    ],
    ['no data at all', () => DiscoverPageListData.fromJson(null)],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('writes back every field under its key, so a written feed reads as the same value', () => {
    const feed = DiscoverPageData.fromJson(
      feedJson({
        bannerSection: {
          enabled: true,
          items: [bannerJson({ accentColor: '#FFFFFF', endAt: '2026-03-01' })],
        },
      }),
    );
    const written = DiscoverPageData.toJson(feed);
    // Set optional fields are written with their values and an unset one as an explicit null: an
    // omitted "startAt" would not match null here.
    expect(written.bannerSection).toMatchObject({
      items: [{ accentColor: '#FFFFFF', endAt: '2026-03-01', startAt: null }],
    });
    // Going through JSON text proves the written value survives real serialisation, not merely
    // that the same object is handed back.
    expect(DiscoverPageData.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(feed);
  });
});
