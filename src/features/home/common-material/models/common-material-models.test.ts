/*
 * Pins down how the common-material models read server JSON: which odd values are tolerated with a
 * default and which are refused with an error. It also covers the item order and the filter on
 * detail tabs, two rules applied to models after they are read. Most cases are tables that vary
 * one field and leave the rest to defaults.
 */
import { PictureType } from '@/core/models/learning-enums';
import { JsonReadError } from '@/core/models/json-fields';

import { sortItems } from '../application/common-material-list';
import { CommonMaterialDetail, availableTabs } from './common-material-detail';
import { CommonMaterialListItem, CommonMaterialListResponse } from './common-material-models';

const item = (fields: Record<string, unknown>) =>
  CommonMaterialListItem.fromJson({ id: 1, ...fields });

describe('common-material readers', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 0],
    ['x', 0],
    [3.9, 3],
    [null, 0],
  ])('reads the integer %p as %p', (displayOrder, expected) => {
    // A fractional number is truncated, 3.9 to 3, but a fractional text such as "12.5" is
    // unreadable and becomes 0.
    expect(item({ displayOrder }).displayOrder).toBe(expected);
  });

  it.each<[unknown, PictureType]>([
    [2, PictureType.icon],
    [1, PictureType.emoji],
    ['2', PictureType.url],
    [9, PictureType.url],
    [undefined, PictureType.url],
  ])('reads the picture type %p as %s', (pictureType, expected) => {
    // Numeric text is not converted here, unlike the integer fields: "2" falls back to `url`, as
    // the unknown 9 does.
    expect(item({ pictureType }).pictureType).toBe(expected);
  });

  it('fills targetPath from "targetUrl" and ignores a "targetPath" key, and writes it back there', () => {
    // Both keys are given different values, so reading the wrong one would show.
    const read = item({ targetUrl: '/common-materials/7', targetPath: '/elsewhere' });
    expect(read.targetPath).toBe('/common-materials/7');
    expect(CommonMaterialListItem.toJson(read)).toMatchObject({ targetUrl: '/common-materials/7' });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no pagination', {}, { page: 1, pageSize: 20, hasMore: false }],
    [
      'texts and fractions',
      { pagination: { page: '2', pageSize: 10.0 } },
      { page: 2, pageSize: 10, hasMore: false },
    ],
    [
      'an unreadable page',
      { pagination: { page: 'x' } },
      { page: 0, pageSize: 20, hasMore: false },
    ],
  ])('reads the pagination of %s', (_, json, expected) => {
    // A missing pagination starts at page 1, while a page that is present but unreadable becomes
    // 0.
    expect(CommonMaterialListResponse.fromJson(json).pagination).toEqual(expected);
  });

  it.each<[unknown, number | null]>([
    ['4', 4],
    ['four', null],
    [5, 5],
    [null, null],
  ])('reads selectedMaterialType %p as %p', (selectedMaterialType, expected) => {
    // Unreadable text gives null, not 0; the list state then selects its first sorted tab.
    expect(CommonMaterialListResponse.fromJson({ selectedMaterialType }).selectedMaterialType).toBe(
      expected,
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number as a title', { items: [{ title: 3 }] }],
    ['a list element that is not an object', { items: [1] }],
    ['hasMore sent as text', { pagination: { hasMore: 'true' } }],
    ['a pagination that is not an object', { pagination: [] }],
  ])('refuses %s', (_, json) => {
    // Leniency covers the integers, not strings, booleans or structure: a wrong type there fails
    // the whole answer.
    expect(() => CommonMaterialListResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('orders items by display order, the higher id first among equals', () => {
    const items = [
      item({ id: 7, displayOrder: 2 }),
      item({ id: 3, displayOrder: 1 }),
      item({ id: 9, displayOrder: 1 }),
    ];
    // Ids 3 and 9 share order 1, so 9 goes first; 7 has order 2 and comes last.
    expect(sortItems(items).map((i) => i.id)).toEqual([9, 3, 7]);
  });

  it('leaves out detail tabs whose values are blank or the word null', () => {
    const detail = CommonMaterialDetail.fromJson({
      tabs: [
        { itemType: 1, items: [{ itemValue: 'NULL' }, { itemValue: '   ' }] },
        { itemType: 2, items: [{ itemValue: '' }, { itemValue: 'https://cdn/a.mp3' }] },
      ],
    });
    // One effective value keeps a tab, so type 2 stays despite its blank item.
    expect(availableTabs(detail).map((t) => t.itemType)).toEqual([2]);
  });
});
