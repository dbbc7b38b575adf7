import { loadContent } from '../content';
import { ok } from '../envelope';
import type { Router } from '../router';
import { listBannersOf } from './list-banners';
import { badParameter, positiveInt } from './list-query';
import type { RouteContext } from './route-context';
import { isH5SitePath } from '../h5-site-paths';

interface CommonConfig {
  common: { shareLink: string };
  appUpdate: { downloadUrl: string } & Record<string, unknown>;
  [section: string]: unknown;
}

interface ActivityContent {
  titles: Record<string, string>;
  activities: Record<string, unknown>[];
  /** An item type's own activities in place of the common ones. */
  activitiesByItemType?: Record<string, Record<string, unknown>[]>;
}

/** Items that are not simply learnable, by "itemType/itemId", with the message the app shows. */
interface AccessContent {
  locked: Record<string, string>;
  requiresLogin: Record<string, string>;
  unavailable: Record<string, string>;
}


/** The app's detail page of each item type with practice; "{detail}" in a target becomes it. */
const detailPrefixes: Record<string, string> = {
  '101': '/chinese/pinyin/detail',
  '102': '/chinese/hanzi/detail',
  '103': '/chinese/word/detail',
  '104': '/chinese/gushi/detail',
  '105': '/chinese/guci/detail',
  '201': '/english/letter/detail',
  '202': '/english/word/detail',
};


/** The common configuration and the endpoints that several content modules share. */
export function registerCommonRoutes(router: Router, { origin, h5Origin }: RouteContext): void {
  /**
   * Sample paths in the content are site-relative; the app gets full addresses on this server,
   * the H5 site's pages on the H5 site's origin.
   */
  const absolute = (pathOrUrl: string) =>
    /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${isH5SitePath(pathOrUrl) ? h5Origin() : origin()}${pathOrUrl}`;

  // The app sends X-Device-Platform, -Manufacturer, -Model, -System-Version and X-App-Version;
  // the sample configuration is the same for every device.
  router.get('/common/config', () => {
    const config = loadContent<CommonConfig>('common-config');
    config.common.shareLink = absolute(config.common.shareLink);
    config.appUpdate.downloadUrl = absolute(config.appUpdate.downloadUrl);
    return { body: ok(config) };
  });

  router.get('/sub-module-item/banners', ({ query }) => {
    const id = query.get('subModuleItemId') ?? '';
    if (!positiveInt.test(id)) return badParameter('subModuleItemId');
    return { body: ok({ banners: listBannersOf(id, { origin, h5Origin }) }) };
  });

  router.get('/item-type/:itemType/item-id/:itemId/access', ({ params, query }) => {
    const { itemType, itemId } = params;
    if (!positiveInt.test(itemType)) return badParameter('itemType');
    if (!positiveInt.test(itemId)) return badParameter('itemId');
    const childId = query.get('childId');
    if (childId !== null && !positiveInt.test(childId)) return badParameter('childId');
    const rules = loadContent<AccessContent>('content-access');
    const key = `${itemType}/${itemId}`;
    const status =
      key in rules.unavailable
        ? 'unavailable'
        : key in rules.locked
          ? 'locked'
          : key in rules.requiresLogin && childId === null
            ? 'requiresLogin'
            : null;
    if (status === null) return { body: ok({ allowed: true, status: 'learnable', message: '' }) };
    const raw = status === 'requiresLogin' ? 'requires_login' : status;
    return { body: ok({ allowed: false, status: raw, message: rules[status][key] }) };
  });

  router.get('/item-type/:itemType/item-id/:itemId/learning-item-activity', ({ params }) => {
    const { itemType, itemId } = params;
    if (!positiveInt.test(itemType)) return badParameter('itemType');
    if (!positiveInt.test(itemId)) return badParameter('itemId');
    const content = loadContent<ActivityContent>('learning-item-activities');
    const subModuleItemId = Number(itemType) * 100 + 1;
    const detail = detailPrefixes[itemType] ? `${detailPrefixes[itemType]}/${itemId}` : '';
    /** "{detail}" is the item's detail page; "{itemType}" and "{itemId}" name the item (its practice pages). */
    const targetOf = (path: unknown) => {
      if (typeof path !== 'string') return path;
      const named = path.replace('{itemType}', itemType).replace('{itemId}', itemId);
      if (named.startsWith('/h5/')) return absolute(named);
      return named.replace('{detail}', detail);
    };
    return {
      body: ok({
        learningItem: {
          itemType,
          learningItemId: Number(itemId),
          subModuleItemId,
          title: content.titles[`${itemType}/${itemId}`] ?? `学习内容 ${itemId}`,
          status: 0,
          lastLearnedAt: null,
        },
        activities: (content.activitiesByItemType?.[itemType] ?? content.activities).map((activity, i) => ({
          id: Number(itemId) * 10 + i + 1,
          subModuleItemId,
          completed: false,
          lastAccessedAt: null,
          ...activity,
          targetPath: targetOf(activity.targetPath),
        })),
      }),
    };
  });
}
