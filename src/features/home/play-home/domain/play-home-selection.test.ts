/*
 * Checks the pure rules behind the play tab: which stored id counts, which sub-module is chosen or
 * shown, which games are listed and what a tap on one opens. The inputs go through the models'
 * fromJson, so the defaults for absent fields take part in the results.
 */
import { TargetType } from '@/core/models/learning-enums';

import { PlayItemData, PlaySubModuleData } from '../models/play-home-models';
import {
  correctedSubModuleId,
  effectiveSubModule,
  savedSubModuleIdOf,
  visibleItems,
} from './play-home-selection';
import { gameTarget } from './play-targets';

const subModules = [41, 42].map((id) => PlaySubModuleData.fromJson({ id }));
const game = (fields: Record<string, unknown>) => PlayItemData.fromJson({ id: 1, ...fields });

describe('the chosen sub-module', () => {
  it.each([
    [42, 42],
    [0, null],
    [-3, null],
    [null, null],
  ])('takes a stored %p as %p', (stored, id) => {
    expect(savedSubModuleIdOf(stored)).toBe(id);
  });

  // A null result means that the selection stands, not that it is cleared: 42 is in the list, so
  // nothing has to be selected.
  it.each([
    ['nothing chosen yet', null, 41],
    ['an id the server no longer sends', 99, 41],
    ['an id of the list', 42, null],
  ])('after a list arrives with %s, chooses %p', (_name, selected, corrected) => {
    expect(correctedSubModuleId(subModules, selected)).toBe(corrected);
  });

  it('chooses nothing from an empty list, and shows the first while the choice is not in the list', () => {
    expect(correctedSubModuleId([], null)).toBeNull();
    // The id 99 matches neither 41 nor 42, so the first one is shown even before the selection
    // itself has been corrected.
    expect(effectiveSubModule(subModules, 99).id).toBe(41);
    expect(effectiveSubModule(subModules, 42).id).toBe(42);
  });
});

describe('the games shown', () => {
  // The ids are the positions counted from 1: statuses 1, 2, 1 leave games 1 and 3. An undefined
  // status is read as 1, so that game counts as open and hides the closed one.
  it.each([
    ['open and closed games', [1, 2, 1], [1, 3]],
    ['closed games only', [2, 2], [1, 2]],
    ['a game without status', [undefined, 2], [1]],
    ['no games', [], []],
  ])('of %s: the open ones, else all', (_name, statuses, shown) => {
    const items = statuses.map((status, i) => game({ id: i + 1, status }));
    expect(visibleItems(items).map((item) => item.id)).toEqual(shown);
  });

  // The second row shows the two fallbacks parting: a blank name still gives a title, but the
  // label stays null, and an id of 0 gives no item.
  it.each([
    [
      'a named game',
      { id: 401001, nameCn: ' 图形配对 ', targetType: 3, targetPath: 'https://h5.example/m/' },
      {
        path: 'https://h5.example/m/',
        targetType: TargetType.landscapeH5,
        title: '图形配对',
        contentLabel: '图形配对',
        subModuleItemId: 401001,
      },
    ],
    [
      'a game without a name or a usable id',
      { id: 0, nameCn: ' ' },
      {
        path: '',
        targetType: TargetType.native,
        title: '游戏内容',
        contentLabel: null,
        subModuleItemId: null,
      },
    ],
  ])('opens %s with its title, label and item', (_name, fields, target) => {
    expect(gameTarget(game(fields))).toEqual(target);
  });
});
