/*
 * Pins down how the play models read and write JSON. An absent or null field takes its default and
 * an unknown enumeration code falls back, while a value of the wrong kind or a missing required
 * field throws JsonReadError for the whole answer. The writer is checked for its key order, its
 * numeric codes and a round trip.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { PictureType, TargetType } from '@/core/models/learning-enums';

import {
  PlayHomeData,
  PlayItemData,
  PlaySubModuleData,
  PlaySubModuleItemsData,
} from './play-home-models';

describe('the play readers', () => {
  it('reads a bare sub-module with every default, and an empty pagination as page 1 of 20', () => {
    // An id is enough for a sub-module and an empty object for the pagination, but the pagination
    // key itself must be there. The items key is left out to show that an absent list is read as
    // an empty one.
    const home = PlayHomeData.fromJson({
      subModules: [{ id: 2, displayOrder: 5 }],
      pagination: {},
    });
    expect(home.subModules[0]).toEqual({
      id: 2,
      nameCn: '',
      nameEn: '',
      description: '',
      pictureType: PictureType.icon,
      pictureUrl: '',
      themeKey: '',
      color: '',
      shadowColor: '',
      targetType: TargetType.native,
      targetPath: '',
      displayOrder: 5,
      selected: false,
      status: 1,
    });
    expect(home.items).toEqual([]);
    expect(home.pagination).toEqual({ page: 1, pageSize: 20, total: 0, totalPages: 0 });
    // The list is frozen at run time too, so code that tries to change it in place cannot alter
    // the model.
    expect(Object.isFrozen(home.subModules)).toBe(true);
  });

  // A fractional number loses its fraction, 3.9 becoming 3. Enumerations are lenient: the unknown
  // code 9 and even the text "2" give the default instead of an error.
  it.each<[string, unknown, keyof PlaySubModuleData, unknown]>([
    ['a fractional id', { id: 3.9 }, 'id', 3],
    ['picture type 7', { id: 1, pictureType: 7 }, 'pictureType', PictureType.icon],
    ['picture type 1', { id: 1, pictureType: 1 }, 'pictureType', PictureType.emoji],
    ['target type 9', { id: 1, targetType: 9 }, 'targetType', TargetType.native],
    ['target type "2" as text', { id: 1, targetType: '2' }, 'targetType', TargetType.native],
    ['target type 3', { id: 1, targetType: 3 }, 'targetType', TargetType.landscapeH5],
    ['a null status', { id: 1, status: null }, 'status', 1],
    ['a null name', { id: 1, nameCn: null }, 'nameCn', ''],
  ])('reads %s', (_name, json, field, value) => {
    expect(PlaySubModuleData.fromJson(json)[field]).toBe(value);
  });

  // Having a default does not excuse a wrong kind: difficulty may be absent, but true in its place
  // throws. One bad element, such as the 1 in items, fails the answer around it as well.
  it.each([
    ['an id given as text', () => PlaySubModuleData.fromJson({ id: '3' })],
    ['a missing id', () => PlayItemData.fromJson({ nameCn: '配对' })],
    ['a boolean where a number belongs', () => PlayItemData.fromJson({ id: 1, difficulty: true })],
    ['a number where a text belongs', () => PlayItemData.fromJson({ id: 1, nameCn: 5 })],
    ['text where a boolean belongs', () => PlayItemData.fromJson({ id: 1, selected: 'yes' })],
    ['a home answer without pagination', () => PlayHomeData.fromJson({ subModules: [] })],
    ['a list as pagination', () => PlayHomeData.fromJson({ pagination: [] })],
    ['a game that is no object', () => PlayHomeData.fromJson({ items: [1], pagination: {} })],
    ['items without a sub-module id', () => PlaySubModuleItemsData.fromJson({ pagination: {} })],
  ])('fails the whole read on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Only the id is given, so the other fourteen values are defaults, and the writer puts them out
  // instead of dropping them. The picture type is written as 2 and the target type as 1.
  it('writes a game read from its id alone with all fifteen keys in order and the enumerations as codes', () => {
    const written = PlayItemData.toJson(PlayItemData.fromJson({ id: 1 }));
    // toEqual ignores the order of the keys: the writer's order, its palette after the picture.
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'nameCn',
      'nameEn',
      'description',
      'pictureType',
      'pictureUrl',
      'themeKey',
      'color',
      'difficulty',
      'targetType',
      'targetPath',
      'displayOrder',
      'selected',
      'status',
    ]);
    expect(written).toEqual({
      id: 1,
      type: 0,
      nameCn: '',
      nameEn: '',
      description: '',
      pictureType: 2,
      pictureUrl: '',
      themeKey: '',
      color: '',
      difficulty: 0,
      targetType: 1,
      targetPath: '',
      displayOrder: 0,
      selected: false,
      status: 1,
    });
  });

  // The game passes through the reader and writer once beforehand, so it already carries all its
  // keys. A shorter game would come back with defaults added and would not equal its input. Codes
  // 3 and 4 must survive as they are, so neither may fall back to a default.
  it('writes an items answer back as it was read', () => {
    const json = {
      subModuleId: 41,
      items: [PlayItemData.toJson(PlayItemData.fromJson({ id: 7, pictureType: 3, targetType: 4 }))],
      pagination: { page: 2, pageSize: 10, total: 11, totalPages: 2 },
    };
    expect(PlaySubModuleItemsData.toJson(PlaySubModuleItemsData.fromJson(json))).toEqual(json);
  });
});
