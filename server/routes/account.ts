import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { RouteContext } from './index';

/** The signed-in parent's profile and current child. */
export function registerAccountRoutes(router: Router, { tokens, accounts }: RouteContext): void {
  const signedIn = (handler: (parentId: string) => unknown) => (req: RequestContext) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    return { body: handler(auth.parentId) };
  };

  router.get(
    '/account/profile',
    signedIn((parentId) => {
      const parent = accounts.parent(parentId);
      return parent ? ok(parent) : fail(2004, '账号不存在');
    }),
  );

  router.get(
    '/account/children/current',
    signedIn((parentId) => {
      const child = accounts.currentChild(parentId);
      return child ? ok(child) : fail(4004, '还没有添加孩子');
    }),
  );
}
