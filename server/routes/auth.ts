import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { RouteContext } from './route-context';

/** Session endpoints: POST "/auth/refresh" gives a fresh access token for a live refresh token. */
export function registerAuthRoutes(router: Router, { tokens }: RouteContext): void {
  router.post('/auth/refresh', ({ body }) => {
    const refreshToken = (body as { refreshToken?: unknown } | undefined)?.refreshToken;
    const fresh = typeof refreshToken === 'string' && refreshToken !== '' ? tokens.rotate(refreshToken) : null;
    if (!fresh) return { status: 401, body: fail('REFRESH_TOKEN_INVALID', '登录已失效，请重新登录') };
    return { body: ok(fresh) };
  });
}
