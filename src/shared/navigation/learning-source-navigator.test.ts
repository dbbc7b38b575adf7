/*
 * Pins down which location, if any, is pushed when a kept source is reopened. Each case overrides
 * a few fields of one base source, sends it through `navigateToSource` with a router that only
 * records, and compares the recorded list. Together the cases follow the id lookup in its order
 * (whole content id, leading digits, route extra) and then the fallback to the stored route.
 */
import { LearningSource, type LearningSourceFields } from '@/core/models/learning-source';

import { LearningSourceNavigator } from './learning-source-navigator';

/**
 * No rebuilt route can equal this path, so finding it in a result proves that the fallback was
 * taken.
 */
const stored = '/stored/route?stage=1';
/**
 * `fields` is spread last, so a case's values win over the base ones.
 */
const source = (fields: Partial<LearningSourceFields>) =>
  new LearningSource({
    contentType: 'hanzi',
    contentId: '15',
    contentTitle: '山',
    routePath: stored,
    stageIndex: 4,
    ...fields,
  });

/** Where reopening the source goes: the pushed locations. */
function reopen(fields: Partial<LearningSourceFields>): string[] {
  // A list tells "nothing pushed" from "pushed once", and would also show a second push.
  const pushed: string[] = [];
  LearningSourceNavigator.navigateToSource({ push: (location) => pushed.push(location) }, source(fields));
  return pushed;
}

describe('LearningSourceNavigator.navigateToSource', () => {
  // Id "0" is an integer but not above 0, its leading digits give 0 again, and with no route extra
  // the id is null, so the stored route is used. A hanzi source looks for the key `id` in its
  // route extra, so `{"poetryId":30}` gives it nothing. Stage 0 stays in the query, while -1 is
  // left out.
  it.each<[string, Partial<LearningSourceFields>, string[]]>([
    ['hanzi 15 at stage 4, whatever the stored route', {}, ['/chinese/hanzi/detail/15?stage=4']],
    ['pinyin', { contentType: 'pinyin', stageIndex: 2 }, ['/chinese/pinyin/detail/15?stage=2']],
    ['a poem', { contentType: 'poetry', stageIndex: 3 }, ['/chinese/gushi/detail/15?stage=3']],
    ['a ci lyric', { contentType: 'guci', stageIndex: 3 }, ['/chinese/guci/detail/15?stage=3']],
    ['a letter', { contentType: 'alphabet', stageIndex: 2 }, ['/english/letter/detail/15?stage=2']],
    ['an English word', { contentType: 'english_word', stageIndex: 1 }, ['/english/word/detail/15?stage=1']],
    ['a scene', { contentType: 'scene', stageIndex: 2 }, ['/english/dialogue/detail/15?stage=2']],
    [
      'classical prose with a paragraph',
      { contentType: 'classical', contentId: '8', stageIndex: 2, paragraphIndex: 3 },
      ['/chinese/guwen/detail/8?stage=2&section=3'],
    ],
    [
      'classical prose without a paragraph',
      { contentType: 'classical', contentId: '8', stageIndex: 2 },
      ['/chinese/guwen/detail/8?stage=2'],
    ],
    ['the leading digits of "12-3"', { contentId: '12-3' }, ['/chinese/hanzi/detail/12?stage=4']],
    [
      'the route extra of a poem with a letters id',
      { contentType: 'poetry', contentId: 'abc', routeExtraJson: '{"poetryId":30}', stageIndex: 3 },
      ['/chinese/gushi/detail/30?stage=3'],
    ],
    [
      'a text id in the route extra',
      { contentType: 'guci', contentId: 'x', routeExtraJson: '{"ciId":"7"}', stageIndex: 0 },
      ['/chinese/guci/detail/7?stage=0'],
    ],
    ['a letters id without a route extra: the stored route', { contentType: 'poetry', contentId: 'abc' }, [stored]],
    ['a broken route extra: the stored route', { contentId: 'abc', routeExtraJson: '{poetryId' }, [stored]],
    ['an id key of another type: the stored route', { contentId: 'abc', routeExtraJson: '{"poetryId":30}' }, [stored]],
    ['id 0: the stored route', { contentId: '0' }, [stored]],
    ['an unknown type: the stored route', { contentType: 'chinese_word' }, [stored]],
    ['an unknown type and no stored route: nothing', { contentType: 'chinese_word', routePath: '' }, []],
    ['stage -1: no stage', { stageIndex: -1 }, ['/chinese/hanzi/detail/15']],
  ])('%s', (_case, fields, expected) => {
    expect(reopen(fields)).toEqual(expected);
  });
});
