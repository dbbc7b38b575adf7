/*
 * Puts the route modules of the API on one router, handing each the same context of shared
 * services. The order of the calls matters where two patterns fit the same path, because the route
 * registered first takes the request. One call also returns a value that a later one needs, so the
 * calls cannot be sorted freely.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerAlphabetRoutes } from './alphabet';
import { registerAntiAddictionRoutes } from './anti-addiction';
import { registerAuthRoutes } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import { registerChineseWordRoutes } from './chinese-word';
import { registerClassicalRoutes } from './classical';
import { registerClassicalTextRoutes } from './classical-text';
import { registerCommonRoutes } from './common';
import { registerDiscoverRoutes } from './discover';
import { registerEnglishWordRoutes } from './english-word';
import { registerHanziRoutes } from './hanzi';
import { registerLearnHomeRoutes } from './learn-home';
import { registerLearningRoutes } from './learning';
import { registerMessageRoutes } from './messages';
import { registerParentSchoolRoutes } from './parent-school';
import { registerPictureBookRoutes } from './picture-book';
import { registerPinyinRoutes } from './pinyin';
import { registerPlayRoutes } from './play';
import { registerCiPoemRoutes } from './ci-poem';
import { registerPoetryRoutes } from './poetry';
import { registerPushRoutes } from './push';
import { registerScenarioRoutes } from './scenario';
import { registerSignInRoutes } from './sign-in';
import type { RouteContext } from './route-context';

/** Every API route module, mounted below "/api/v1". Each later feature adds its module here. */
export function registerApiRoutes(router: Router, ctx: RouteContext): void {
  registerAuthRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  registerAntiAddictionRoutes(router, ctx);
  registerCommonRoutes(router, ctx);
  registerSignInRoutes(router, ctx);
  // Returns the book of learning records that the learn tab reads below. Both must use the same
  // book, or a visit just reported would not show up in the recent learning there.
  const learningRecords = registerLearningRoutes(router, ctx);
  // Ahead of the learn tab's "/module/:moduleId/detail", which would take "/module/picture-book/detail".
  registerPictureBookRoutes(router, ctx);
  registerLearnHomeRoutes(router, ctx, learningRecords);
  registerPlayRoutes(router, ctx);
  registerDiscoverRoutes(router, ctx);
  registerCatalogueRoutes(router, ctx);
  registerChineseWordRoutes(router, ctx);
  // The learn tab's "/module/:moduleId/detail" is registered earlier but does not take
  // "/module/chinese/hanzi/detail", which has one path segment more.
  registerHanziRoutes(router, ctx);
  registerPinyinRoutes(router, ctx);
  registerClassicalRoutes(router, ctx);
  // After the catalogue: "/module/chinese/poetry/detail" is the catalogue's, not a poem's (and
  // the same for the prose texts).
  registerPoetryRoutes(router, ctx);
  // Like the poems above, the two calls from here on stay behind the catalogue. A new module with
  // a parameter in its path should be checked against the fixed paths registered after it.
  registerCiPoemRoutes(router, ctx);
  registerClassicalTextRoutes(router, ctx);
  registerEnglishWordRoutes(router, ctx);
  registerAlphabetRoutes(router, ctx);
  registerScenarioRoutes(router, ctx);
  registerMessageRoutes(router, ctx);
  registerParentSchoolRoutes(router, ctx);
  registerPushRoutes(router, ctx);
}
