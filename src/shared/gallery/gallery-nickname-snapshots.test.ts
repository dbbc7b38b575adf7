/*
 * Checks which names a gallery item keeps for parent and child, from signed-out users to blank
 * nicknames, by running one assertion over a table of cases.
 */
import { galleryNicknameSnapshots } from './gallery-nickname-snapshots';

describe('galleryNicknameSnapshots', () => {
  // Spaces alone trim to an empty, falsy string, so the child's ' ' nickname gives way to ' 王禾 ',
  // kept as '王禾'.
  it.each([
    ['nobody signed in', null, null, '家长', '小朋友'],
    [
      'trimmed nicknames',
      { nickname: ' 妈妈 ' },
      { nickname: ' 小禾 ', name: '王禾' },
      '妈妈',
      '小禾',
    ],
    [
      "blank nicknames: the child's name",
      { nickname: '  ' },
      { nickname: ' ', name: ' 王禾 ' },
      '家长',
      '王禾',
    ],
    ['all blank', { nickname: '' }, { nickname: '', name: '  ' }, '家长', '小朋友'],
  ])('%s', (_, parent, child, parentName, childName) => {
    expect(galleryNicknameSnapshots(parent, child)).toEqual({
      parentNicknameSnapshot: parentName,
      childNicknameSnapshot: childName,
    });
  });
});
