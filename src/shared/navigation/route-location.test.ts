/*
 * Covers rebuilding a location from a route's pattern and parameters, and handing an object over
 * beside a location.
 */
import { RouteHandOff, routeHandOffParam } from './route-hand-off';
import { locationFromParams } from './route-location';
import { Routes } from './routes';

describe('locationFromParams', () => {
  // The slash in "a/b" must become %2F, or the id would span two path segments and no longer fit
  // the pattern.
  it.each([
    [
      'a path id and the query in its order',
      Routes.hanziDetail,
      { id: '12', char: '山', stage: '1' },
      Routes.hanziDetailPath(12) + '?char=%E5%B1%B1&stage=1',
    ],
    ['no query', Routes.gushiDetail, { id: '3' }, Routes.gushiDetailPath(3)],
    [
      'the hand-off id left out',
      Routes.pinyinDetail,
      { id: '7', stage: '0', [routeHandOffParam]: 'h9' },
      Routes.pinyinDetailPath(7, { stage: 0 }),
    ],
    [
      'an id kept in one segment',
      Routes.sceneDetail,
      { id: 'a/b' },
      '/english/dialogue/detail/a%2Fb',
    ],
  ])('rebuilds %s', (_name, pattern, params, location) => {
    // The hand-off id is omitted because it works only once, so a rebuilt location should not
    // carry it.
    expect(locationFromParams(pattern, params, [routeHandOffParam])).toBe(location);
  });
});

describe('RouteHandOff', () => {
  it('hands a value to the location once', () => {
    const extra = { source: 'test' };
    const location = RouteHandOff.attach(Routes.hanziDetailPath(1, { stage: 2 }), extra);
    // Ids come from a counter shared by the whole module, so the id is read back from the
    // location, not assumed.
    const id = new URLSearchParams(location.split('?')[1]).get(routeHandOffParam);
    expect(location.startsWith('/chinese/hanzi/detail/1?stage=2&handOff=')).toBe(true);
    expect(RouteHandOff.take(id)).toBe(extra);
    // The first take deleted the entry, so the same id now finds nothing.
    expect(RouteHandOff.take(id)).toBeUndefined();
    expect(RouteHandOff.take(undefined)).toBeUndefined();
  });
});
