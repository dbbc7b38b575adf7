import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { RouteContext } from './index';

interface Accounts {
  parents: { id: string; activeChildId: string | null }[];
  children: { id: string; parentId: string }[];
}

/** The signed-in parent's profile and current child, from the sample accounts. */
export function registerAccountRoutes(router: Router, { tokens }: RouteContext): void {
  const signedIn = (handler: (parentId: string, accounts: Accounts) => unknown) => (req: RequestContext) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    return { body: handler(auth.parentId, loadContent<Accounts>('accounts')) };
  };

  router.get(
    '/account/profile',
    signedIn((parentId, { parents }) => {
      const parent = parents.find((p) => p.id === parentId);
      return parent ? ok(parent) : fail(2004, '账号不存在');
    }),
  );

  router.get(
    '/account/children/current',
    signedIn((parentId, { parents, children }) => {
      const activeId = parents.find((p) => p.id === parentId)?.activeChildId;
      const child = children.find((c) => c.parentId === parentId && c.id === activeId);
      return child ? ok(child) : fail(4004, '还没有添加孩子');
    }),
  );
}
