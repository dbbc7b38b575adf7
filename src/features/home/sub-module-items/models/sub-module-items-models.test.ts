/*
 * Checks how the model readers treat odd input, along with the two pure helpers of the page. Some
 * unusable values fall back to a default, while a broken structure refuses the whole answer.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { PictureType, TargetType } from '@/core/models/learning-enums';

import {
  moduleIdFromSubModuleId,
  shownSubModuleItems,
} from '../presentation/sub-module-items-page';
import { SubModuleItemsData } from './sub-module-items-models';

/**
 * The extra fields are spread last, so a case can add to the minimal valid answer or override it.
 */
const answer = (items: unknown, extra: Record<string, unknown> = {}) =>
  SubModuleItemsData.fromJson({ subModuleInfo: { id: 101, nameCn: '汉字乐园' }, items, ...extra });

describe('sub-module item readers', () => {
  // A target type that cannot be used becomes native and the item stays in the list.
  it.each<[string, unknown, TargetType]>([
    ['a known code', 3, TargetType.landscapeH5],
    ['an unknown code', 7, TargetType.native],
    ['a code as text', '2', TargetType.native],
    ['none', undefined, TargetType.native],
  ])('reads %s as its target type', (_, targetType, expected) => {
    expect(answer([{ id: 1, targetType }]).items[0]!.targetType).toBe(expected);
  });

  it('gives the defaults of an item, and an icon for a picture type it does not know', () => {
    const [item] = answer([{ id: 1, pictureType: 9 }]).items;
    expect(item).toMatchObject({
      status: 1,
      displayOrder: 0,
      selected: false,
      pictureType: PictureType.icon,
    });
  });

  // These faults are not softened to defaults: a single bad item is enough to refuse the whole
  // answer.
  it.each<[string, Record<string, unknown>]>([
    ['no sub-module', { subModuleInfo: null, items: [] }],
    ['an id as text', { subModuleInfo: { id: '101' } }],
    ['an item without an id', { subModuleInfo: { id: 1 }, items: [{ nameCn: 'x' }] }],
    ['selected as a number', { subModuleInfo: { id: 1 }, items: [{ id: 1, selected: 1 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => SubModuleItemsData.fromJson(json)).toThrow(JsonReadError);
  });

  // Eight in the morning at +08:00 is midnight UTC of the same day. Blank text, words and a bare
  // number all read as null without an error.
  it.each<[unknown, Date | null]>([
    ['2026-12-01T08:00:00+08:00', new Date('2026-12-01T00:00:00Z')],
    ['  ', null],
    ['', null],
    ['yesterday', null],
    [1700000000, null],
  ])('reads lastUpdatedAt %p', (lastUpdatedAt, expected) => {
    expect(answer([], { lastUpdatedAt }).lastUpdatedAt).toEqual(expected);
  });

  it.each<[number[], number[]]>([
    [
      [1, 2, 1],
      [1, 1],
    ],
    [
      [2, 3],
      [2, 3],
    ],
  ])('shows open items only unless none is open: statuses %p', (statuses, shown) => {
    // The position in the list serves as the id, so statuses 1, 2, 1 make items 0, 1 and 2, of
    // which 0 and 2 are shown.
    const items = answer(statuses.map((status, id) => ({ id, status }))).items;
    expect(shownSubModuleItems(items).map((i) => i.status)).toEqual(shown);
  });

  it.each<[number, number | null]>([
    [99, null],
    [100, 1],
    [215, 2],
  ])('sub-module %p belongs to module %p', (id, moduleId) => {
    expect(moduleIdFromSubModuleId(id)).toBe(moduleId);
  });
});
