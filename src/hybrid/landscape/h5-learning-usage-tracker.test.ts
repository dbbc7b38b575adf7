import { H5LearningUsageTracker, isH5LearningUrl } from './h5-learning-usage-tracker';

const base = 'http://127.0.0.1:8080/h5';

describe('isH5LearningUrl', () => {
  it.each([
    ['a relative "/games/" address', '/games/counting/', true],
    ['a relative address with its query', '/science/spring-morning/?from=learn', true],
    ['the site\'s "/science/" page', 'http://127.0.0.1:8080/science/spring-morning/', true],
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
});

describe('H5LearningUsageTracker', () => {
  it('tells its listeners only of real changes', () => {
    const tracker = new H5LearningUsageTracker();
    const heard: boolean[] = [];
    tracker.learningH5Active.subscribe((active) => heard.push(active));
    tracker.updateByUrl('/games/counting/');
    tracker.updateByUrl('/science/spring-morning/');
    tracker.deactivate();
    tracker.deactivate();
    expect(heard).toEqual([true, false]);
  });
});
