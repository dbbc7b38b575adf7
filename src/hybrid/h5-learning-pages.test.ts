/*
 * Sorts addresses against one base with a port and a path, passed explicitly so that the build's
 * own setting plays no part. The first group covers how path, scheme, host and port decide a
 * learning page. The second puts the same address to both other functions, showing that a learning
 * visit widens what counts to other sites' web pages but not to the pages for parents.
 */
import { countsAsH5Learning, isH5LearningUrl, isH5ParentPage } from './h5-learning-pages';

const base = 'http://127.0.0.1:8080/h5';

describe('isH5LearningUrl', () => {
  // The practice prefix is the base path plus `/practice/`, so `/h5/practice/quiz` matches and
  // `/practice/quiz` does not. A port missing on either side matches here, while 9090 against 8080
  // fails.
  it.each([
    ['a relative "/games/" address', '/games/counting/', true],
    ['a relative address with its query', '/science/spring-morning/?from=learn', true],
    ['the site\'s "/science/" page', 'http://127.0.0.1:8080/science/spring-morning/', true],
    ['the site\'s practice page', 'http://127.0.0.1:8080/h5/practice/quiz', true],
    ['a practice page in its own folder', 'http://127.0.0.1:8080/h5/practice/pinyin-tones/', true],
    ['a relative practice address', '/h5/practice/find-characters', true],
    ['"/practice/" outside the base path', 'http://127.0.0.1:8080/practice/quiz', false],
    ['the site without a port against a base with one', 'http://127.0.0.1/games/counting/', true],
    ['the site at another explicit port', 'http://127.0.0.1:9090/games/counting/', false],
    ['the same path on another host', 'https://example.com/science/spring-morning/', false],
    ['the site over another scheme', 'https://127.0.0.1:8080/science/spring-morning/', false],
    ['"/science" without the trailing slash', 'http://127.0.0.1:8080/science', false],
    ['a text page of the site', 'http://127.0.0.1:8080/h5/user-agreement', false],
    ['an empty address', '  ', false],
    ['an address that does not parse', 'http://127.0.0.1:8080/games/a b', false],
  ])('%s: %s', (_name, url, expected) => {
    expect(isH5LearningUrl(url, base)).toBe(expected);
  });

  // This base has no path, so its base path is empty and the practice prefix becomes plain
  // `/practice/`.
  it('finds the practice pages below a base at the top of its origin', () => {
    expect(isH5LearningUrl('https://h5.example/practice/quiz', 'https://h5.example')).toBe(true);
  });
});

describe('the pages for parents and what counts as learning', () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    // name, address, a page for parents, counts in any visit, counts in a learning target's visit
    ['help', 'http://127.0.0.1:8080/h5/help', true, false, false],
    ['the user agreement', 'http://127.0.0.1:8080/h5/user-agreement', true, false, false],
    ['the feedback form', 'http://127.0.0.1:8080/h5/feedback', true, false, false],
    ['a practice quiz', 'http://127.0.0.1:8080/h5/practice/quiz', false, true, true],
    ['a game', 'http://127.0.0.1:8080/games/matching/', false, true, true],
    ['another site’s page', 'https://example.com/story', false, false, true],
    ['the empty page', 'about:blank', false, false, false],
  ])('%s', (_name, url, forParents, counts, countsWhenLearning) => {
    expect(isH5ParentPage(url, base)).toBe(forParents);
    expect(countsAsH5Learning(url, false, base)).toBe(counts);
    // The flag changes the answer only for the other site's page; `about:blank` still fails, as
    // its scheme is neither http nor https.
    expect(countsAsH5Learning(url, true, base)).toBe(countsWhenLearning);
  });
});
