import { bearer, serveRoutesForTests } from '../../route-test-server';

/**
 * For the route tests of an English module: the shared route-test server, with `get` below
 * "/api/v1/module/english/<module>" and the bearer header of a token.
 */
export function setUpEnglishModuleServer(module: 'word' | 'letter' | 'scenario') {
  const rig = serveRoutesForTests();
  return {
    get srv() {
      return rig.srv;
    },
    get: (path: string, headers: Record<string, string> = {}) =>
      rig.get(`/module/english/${module}${path}`, headers),
    bearer,
  };
}
