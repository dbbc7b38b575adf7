/*
 * Checks the route side of analytics without a real router: how locations become page names, how
 * the tracking service follows whichever router is bound, how an event gets its `from_route`, and
 * how screen events turn into page callbacks. Small fakes keep the registered listeners within
 * reach, so the tests fire them by hand and see whether they were removed.
 */
import { AnalyticsContextResolver } from './analytics-dispatcher';
import { AppRouteObserver, type RouteEvents } from './app-route-observer';
import { normalizeRouteToPageName } from './route-page-name';
import { RouteTrackingService } from './route-tracking-service';

describe('page names', () => {
  // Queries and fragments are cut before matching, and a pattern must fit the whole path: the
  // extra segment after `12` prevents a match. A path that fits no rule keeps its ids, as the
  // picture-book reader does.
  it.each([
    ['/chinese/hanzi/detail/12?stage=2', '/chinese/hanzi/detail/:id'],
    ['/chinese/pinyin/detail/a-o-e', '/chinese/pinyin/detail/:id'],
    ['/english/dialogue/detail/3#top', '/english/dialogue/detail/:id'],
    ['/account/children/7/edit', '/account/children/:childId/edit'],
    ['/account/children', '/account/children'],
    ['/account/messages/m-1', '/account/messages/:messageId'],
    ['/sub-module/4/item?page=2', '/sub-module/:subModuleId/item'],
    ['/parent-school/88', '/parent-school/:id'],
    ['/learning-records/1', '/learning-records/:moduleId'],
    ['/picture-book/reader/55?page=3', '/picture-book/reader/55'],
    ['/chinese/hanzi/detail/12/extra', '/chinese/hanzi/detail/12/extra'],
    ['/discover', '/discover'],
    ['/splash', null],
    ['/privacy-gate?x=1', null],
    ['  ', null],
  ])('%j is the page %j', (location, page) => {
    expect(normalizeRouteToPageName(location)).toBe(page);
  });
});

describe('RouteTrackingService', () => {
  // Exposes its listener list so that a test can both trigger a change and count the
  // subscriptions.
  function router(location: string) {
    const listeners: (() => void)[] = [];
    return {
      location,
      listeners,
      addListener(listener: () => void) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  }

  it('follows the bound router, tells listeners only about changes, and moves to another router', () => {
    const service = new RouteTrackingService();
    expect(service.currentLocation).toBe('/');
    const first = router('/discover');
    const heard = jest.fn();
    service.locationNotifier.subscribe(heard);
    service.bind(first);
    service.bind(first);
    expect(first.listeners).toHaveLength(1);
    // Fires without moving the location, so the count below stays at the one change from `/` to
    // `/discover`.
    first.listeners[0]();
    expect(heard).toHaveBeenCalledTimes(1);

    const second = router('/learn');
    service.bind(second);
    // Binding the second router must drop the first one's listener, or the old router could still
    // overwrite the location.
    expect(first.listeners).toHaveLength(0);
    expect(service.currentLocation).toBe('/learn');
  });

  // The order of preference is a `from_route` among the event's own properties, then the route
  // passed in, then the visible one; routes are trimmed.
  it('gives the context resolver the visible route unless the event names its own', () => {
    let visible = ' /learn ';
    const resolver = new AnalyticsContextResolver(() => visible);
    expect(resolver.resolve()).toEqual({ from_route: '/learn' });
    expect(resolver.resolve(' /account/security ', { a: 1 })).toEqual({
      from_route: '/account/security',
      a: 1,
    });
    expect(resolver.resolve(null, { from_route: '/mine' })).toEqual({ from_route: '/mine' });
    // The resolver asks for the visible route on each call. With both routes blank the key is left
    // out instead of being sent empty.
    visible = '';
    expect(resolver.resolve('  ')).toEqual({});
  });
});

describe('AppRouteObserver', () => {
  it('tells a subscribed page when it is covered, uncovered and popped', () => {
    // Holds one callback per event name, which is enough for a single subscribed page.
    const handlers: Record<string, () => void> = {};
    const events: RouteEvents = {
      addListener(event, callback) {
        handlers[event] = callback;
        return () => delete handlers[event];
      },
    };
    const heard: string[] = [];
    const page = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
      didPop: () => heard.push('pop'),
    };
    const observer = new AppRouteObserver();
    observer.subscribe(page, events);
    // A focus before any blur must stay silent, since `didPush` has already told the page that it
    // is visible.
    handlers.focus();
    handlers.blur();
    handlers.focus();
    handlers.beforeRemove();
    observer.unsubscribe(page);
    expect(heard).toEqual(['push', 'covered', 'uncovered', 'pop']);
    // Empty only if unsubscribing ran the remover of each of the three listeners.
    expect(handlers).toEqual({});
  });
});
