/*
 * Checks how a type code and a target string become a navigation decision, without opening
 * anything. Table rows run through `decide`, which calls `resolveFromCode` and flattens the
 * decision into a plain array to compare with the row's last column. Separate cases cover
 * `canNavigate` and the precheck gate, which is fed the learning target of a decision resolved
 * from a path. The cases share only constants, so their order does not matter.
 */
import { TargetNavigationUtils } from './target-navigation-utils';

/**
 * Differs from "/learn" and "/play", the home tabs the mapping can return, so a row that expects
 * this value proves the last resort was reached and not a tab.
 */
const fallbackRoute = '/fallback';

/** The decision as one line: kind, destination, learning target and the invalid flag. */
function decide(typeCode: number, target: string, moduleIdHint?: number) {
  // An undefined hint is passed on as it is: `homeTabOfModule` finds no tab for it, and the
  // mapping then ends at the fallback.
  const decision = TargetNavigationUtils.resolveFromCode({
    fallbackRoute,
    moduleIdHint,
    target,
    typeCode,
  });
  // Undefined for web addresses, unsupported targets and plain routes; it is turned into null
  // below so that the rows can state its absence.
  const learning = decision.learningTarget;
  // The order must match the last column of `Row`. Type key and item id are joined, as in
  // "pinyin#12", so a correct route with the wrong resource type still fails.
  return [
    decision.kind,
    decision.destination,
    learning ? `${learning.resourceType.key}#${learning.itemId}` : null,
    decision.invalidLearningTarget,
  ];
}

/**
 * Carries a query, so the rows expecting it back unchanged also show that web targets keep theirs.
 * The padded type 3 row shows that only the surrounding spaces go.
 */
const web = 'https://h5.example.com/game?id=3';

/**
 * Columns: test name, type code, target, module hint, and the expected array in the order `decide`
 * returns. Rows built by `map` need this annotation, or their mixed values would widen to a plain
 * array instead of a tuple.
 */
type Row = [string, number, string, number | undefined, (string | boolean | null)[]];

// The order of checks in `resolve` explains several rows. An unknown code is refused first, then a
// blank target goes to the fallback whatever its type, and only then does the type decide. So type
// 4 with spaces is native, while type 4 with "/chinese/pinyin" is unsupported.
describe('TargetNavigationUtils.resolveFromCode', () => {
  // Traces for the less obvious rows: "/sub-module/99" is not above 99, but its leading slash
  // makes it an app route, while "submodule/99" has none and falls through to the hint.
  // "/module/9" matches the numeric pattern but has no tab, so hint 4 gives "/play" and hint 7 the
  // fallback. "/MODULE/3" counts as a module path once lowercased, yet the numeric pattern is
  // case-sensitive, so it too ends at the fallback.
  it.each<Row>([
    // Type codes and web addresses.
    ['type 2 with a web address', 2, web, undefined, ['landscapeH5', web, null, false]],
    ['type 3 with a web address', 3, ` ${web} `, undefined, ['landscapeH5', web, null, false]],
    ['type 4 with a web address', 4, web, undefined, ['h5', web, null, false]],
    ['type 1 with a web address', 1, web, undefined, ['h5', web, null, false]],
    // Only a place in the app is a native target: no scheme, no host.
    ...[
      'HTTPS://h5.example.com',
      '//example.com/phish',
      '///example.com',
      '/\\example.com/x',
      '/discover\\..\\x',
      '/\t/example.com',
      '/\n/example.com',
      'javascript:alert(1)',
      'larkmoorapp://app/navigate',
      'mailto:parent@example.com',
    ].map((target): Row => [
      `type 1 refuses ${JSON.stringify(target)}`,
      1,
      target,
      undefined,
      ['unsupported', '', null, false],
    ]),
    // A web address names a host.
    ...[1, 2, 3, 4].flatMap((code) =>
      ['http://', 'https://', 'http:///path', 'https://?q=1'].map((target): Row => [
        `type ${code} refuses ${JSON.stringify(target)}`,
        code,
        target,
        undefined,
        ['unsupported', '', null, false],
      ]),
    ),
    ['type 4 with a blank target', 4, '   ', undefined, ['native', fallbackRoute, null, false]],
    ['type 2 with an empty target', 2, '', undefined, ['native', fallbackRoute, null, false]],
    ['type 4 with an app route', 4, '/chinese/pinyin', undefined, ['unsupported', '', null, false]],
    ['type 3 with an app route', 3, '/chinese/pinyin', undefined, ['unsupported', '', null, false]],
    ['code 0', 0, '/discover', undefined, ['unsupported', '', null, false]],
    ['code 5', 5, '/discover', undefined, ['unsupported', '', null, false]],
    // Service paths with and without ids.
    [
      'a service path with id and stage',
      1,
      '/module/chinese/pinyin/detail?itemId=12&stage=2',
      undefined,
      ['native', '/chinese/pinyin/detail/12?stage=2', 'pinyin#12', false],
    ],
    [
      'a negative stage is dropped',
      1,
      '/module/chinese/pinyin/detail?itemId=12&stage=-1',
      undefined,
      ['native', '/chinese/pinyin/detail/12', 'pinyin#12', false],
    ],
    [
      'the id from learningItemId, ci-poem',
      1,
      '/module/chinese/ci-poem/detail?learningItemId=4',
      undefined,
      ['native', '/chinese/guci/detail/4', 'ci_poem#4', false],
    ],
    [
      'the first positive of itemId, learningItemId, id',
      1,
      '/module/chinese/guwen/detail?itemId=abc&learningItemId=0&id=6',
      undefined,
      ['native', '/chinese/guwen/detail/6', 'classical_text#6', false],
    ],
    [
      'a scenario with stage 0',
      1,
      '/module/english/scenario/detail?itemId=2&stage=0',
      undefined,
      ['native', '/english/dialogue/detail/2?stage=0', 'scenario#2', false],
    ],
    [
      'a service path in capitals',
      1,
      '/MODULE/CHINESE/HANZI/DETAIL?itemId=5',
      undefined,
      ['native', '/chinese/hanzi/detail/5', 'hanzi#5', false],
    ],
    [
      'a service path without an id',
      1,
      '/module/chinese/pinyin/detail',
      undefined,
      ['native', '/chinese/pinyin', null, true],
    ],
    [
      'an app detail route without a numeric id',
      1,
      '/chinese/hanzi/detail/abc',
      undefined,
      ['native', '/chinese/hanzi/detail/abc', null, true],
    ],
    [
      'an app detail route drops other query values',
      1,
      '/chinese/hanzi/detail/12?char=%E5%B1%B1&stage=1',
      undefined,
      ['native', '/chinese/hanzi/detail/12?stage=1', 'hanzi#12', false],
    ],
    // Picture books.
    [
      'the picture-book query',
      1,
      '/module/picture-book/detail?bookId=7&language=2&page=0',
      undefined,
      ['native', '/picture-book/reader/7?language=2', 'picture_book#7', false],
    ],
    [
      'a reader route keeps its query in order',
      1,
      '/picture-book/reader/7?page=3&language=2&x=1',
      undefined,
      ['native', '/picture-book/reader/7?language=2&page=3', 'picture_book#7', false],
    ],
    [
      'a reader route without an id',
      1,
      '/picture-book/reader/0',
      undefined,
      ['native', '/picture-book/reader/0', null, true],
    ],
    // Common materials.
    [
      'a common-material detail',
      1,
      '/common-materials/15',
      undefined,
      ['native', '/common-material/detail/15', 'common_material#15', false],
    ],
    [
      'a common-material detail with more',
      1,
      '/common-materials/15/x',
      undefined,
      ['native', '/common-materials/15/x', null, true],
    ],
    [
      'a common-material list with a title',
      1,
      '/common-materials?subModuleItemId=9&title=%E6%98%A5%E5%A4%A9',
      undefined,
      ['native', '/common-material?subModuleItemId=9&title=%E6%98%A5%E5%A4%A9', null, false],
    ],
    [
      'a common-material list with a blank title',
      1,
      '/common-materials?subModuleItemId=9&title=%20',
      undefined,
      ['native', '/common-material?subModuleItemId=9', null, false],
    ],
    [
      'a common-material list with item 0',
      1,
      '/common-materials?subModuleItemId=0',
      4,
      ['native', fallbackRoute, null, false],
    ],
    // Module and sub-module paths.
    [
      'a sub-module above 99',
      1,
      '/sub-module/120',
      undefined,
      ['native', '/sub-module/120/item', null, false],
    ],
    [
      'a sub_module without a leading slash',
      1,
      'sub_module/120/item',
      undefined,
      ['native', '/sub-module/120/item', null, false],
    ],
    [
      'a sub-module of 99 stays an app route',
      1,
      '/sub-module/99',
      undefined,
      ['native', '/sub-module/99', null, false],
    ],
    ['submodule/99 ends at the hint', 1, 'submodule/99', 4, ['native', '/play', null, false]],
    [
      'submodule/99 without a hint',
      1,
      'submodule/99',
      undefined,
      ['native', fallbackRoute, null, false],
    ],
    ['module 5', 1, '/module/5', undefined, ['native', '/learn', null, false]],
    ['module 2 with more', 1, '/module/2/anything', undefined, ['native', '/learn', null, false]],
    ['module 4', 1, '/module/4', undefined, ['native', '/play', null, false]],
    ['module 9 with hint 4', 1, '/module/9', 4, ['native', '/play', null, false]],
    ['module 9 with hint 7', 1, '/module/9', 7, ['native', fallbackRoute, null, false]],
    ['module 9 without a hint', 1, '/module/9', undefined, ['native', fallbackRoute, null, false]],
    [
      'a service list path',
      1,
      '/module/chinese/classical-text/list',
      undefined,
      ['native', '/chinese/guwen', null, false],
    ],
    [
      'a ci-poem list path matches no list rule',
      1,
      '/module/chinese/ci-poem',
      1,
      ['native', '/learn', null, false],
    ],
    // Case, app routes.
    [
      'an app route with a query',
      1,
      '/discover?tab=2',
      undefined,
      ['native', '/discover?tab=2', null, false],
    ],
    [
      'a list path in capitals',
      1,
      '/MODULE/chinese/hanzi',
      undefined,
      ['native', '/chinese/hanzi', null, false],
    ],
    [
      'a numeric module in capitals',
      1,
      '/MODULE/3',
      undefined,
      ['native', fallbackRoute, null, false],
    ],
    [
      'an app route in other case stays as given',
      1,
      '/Chinese/Pinyin/detail/3',
      undefined,
      ['native', '/Chinese/Pinyin/detail/3', null, false],
    ],
  ])('%s', (_name, typeCode, target, hint, expected) => {
    // The whole array is compared at once, so a correct destination with a wrong kind or invalid
    // flag fails as well.
    expect(decide(typeCode, target, hint)).toEqual(expected);
  });

  it('cannot navigate to a blank destination or the unsupported decision', () => {
    // An empty target gives a native decision whose destination is the fallback, here a single
    // space. The kind alone would allow navigation; the trimmed destination is what stops it.
    const blankFallback = TargetNavigationUtils.resolveFromCode({
      fallbackRoute: ' ',
      target: '',
      typeCode: 1,
    });
    expect(blankFallback.canNavigate).toBe(false);
    // Code 5 matches no `TargetType`, so this is the shared unsupported decision, which has an
    // empty destination too.
    expect(decideDecision(5).canNavigate).toBe(false);
    // The positive case: without it, a getter that returned false for everything would pass.
    expect(decideDecision(1).canNavigate).toBe(true);
  });
});

/**
 * Returns the decision itself, because `decide` leaves out `canNavigate`. As a function
 * declaration it is hoisted, so the cases above can call it.
 */
function decideDecision(typeCode: number) {
  return TargetNavigationUtils.resolveFromCode({ fallbackRoute, target: '/discover', typeCode });
}

describe('TargetNavigationUtils.shouldPrecheckNativeLearningTarget', () => {
  // The common-material row still resolves to a learning target, as the table above shows with
  // "common_material#15". Its false therefore comes from the resource type's own gate and not from
  // a missing target.
  it.each([
    ['/module/picture-book/detail?bookId=3', true],
    ['/english/letter/detail/1', true],
    ['/common-materials/15', false],
  ])('%s: %s', (target, gated) => {
    // The target comes from resolving a real path, so these rows also fail if the resolver stops
    // recognising one of the gated paths.
    const { learningTarget } = TargetNavigationUtils.resolveFromCode({
      fallbackRoute,
      target,
      typeCode: 1,
    });
    expect(TargetNavigationUtils.shouldPrecheckNativeLearningTarget(learningTarget)).toBe(gated);
  });

  // Plain routes and web addresses carry no learning target, so callers may pass undefined; the
  // answer is then false and not an exception.
  it('does not gate a missing target', () => {
    expect(TargetNavigationUtils.shouldPrecheckNativeLearningTarget(undefined)).toBe(false);
  });
});
