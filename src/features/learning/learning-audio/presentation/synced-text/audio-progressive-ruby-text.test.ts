/*
 * Checks which cells of a line are kept together when it wraps. Pinyin is left empty and progress
 * is 0, as the grouping reads neither.
 */
import { buildRubyPairs, rubyCells } from './audio-ruby-pairs';
import { unbreakableGroups } from './audio-progressive-ruby-text';

/** The characters of each run a line never breaks inside, blanks as "_". */
const runs = (text: string) =>
  unbreakableGroups(rubyCells(buildRubyPairs(text, ''), 0)!).map((group) =>
    group.map(({ cell }) => (cell.kind === 'gap' ? '_' : cell.hanzi)).join(''),
  );

describe('unbreakableGroups', () => {
  // A mark joins only when the cell just before it is a character, so the blank in "你 。" leaves
  // three separate runs.
  it.each([
    ['a closing mark stays with the character before it', '你好。', ['你', '好。']],
    ['so do several', '好！？”', ['好！？”']],
    ['a mark that opens the text stands alone', '。你', ['。', '你']],
    ['a mark after a blank stands alone', '你 。', ['你', '_', '。']],
    ['an opening mark is not held back', '“你', ['“', '你']],
    ['latin marks too', 'ok,', ['o', 'k,']],
  ])('%s', (_case, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});
