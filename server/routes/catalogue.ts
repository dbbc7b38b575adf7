/*
 * Answers the learn tab's item grids and the common materials behind them, all read from stored
 * content through GET routes. A handler first tests the ids and numbers it is given, then looks
 * the entry up, and so ends in a bad-parameter reply, a 404 or an `ok` envelope. The two material
 * lists share one filter, sort and paging path, which drops each material's detail; the route for
 * a single material is where that detail is sent. Stored `/cdn/` paths gain the server's origin on
 * the way out, so the content itself holds no host name.
 */
import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { badParameter, positiveInt } from './list-query';
import type { RouteContext } from './route-context';

interface SubModuleItemsContent {
  [subModuleId: string]: {
    subModuleInfo: Record<string, unknown>;
    lastUpdatedAt: string | null;
    items: { pictureType: number; pictureUrl: string; [key: string]: unknown }[];
  };
}

interface MaterialDetailTab {
  itemType: number;
  /** `reads` (on an audio item: the text item it reads aloud) is the speech list's, not sent. */
  items: { itemValue: string; reads?: number; [key: string]: unknown }[];
  [key: string]: unknown;
}

interface Material {
  id: number;
  subModuleItemId: number;
  materialType: number;
  displayOrder: number;
  pictureType: number;
  pictureUrl: string;
  detail: { description: string; pictureUrl: string; tabs: MaterialDetailTab[] };
  [key: string]: unknown;
}

interface CommonMaterialContent {
  subModuleItems: Record<
    string,
    {
      nameCn: string;
      /**
       * Null leaves the choice to the route, which then opens the first tab.
       */
      selectedMaterialType: number | null;
      tabs: { materialType: number; materialTypeName: string }[];
    }
  >;
  materials: Material[];
}

/**
 * The HTTP status and the envelope's code are both 404 here.
 */
const notFound = (what: string) => ({ status: 404, body: fail(404, `${what}不存在`) });
const pictureTypeUrl = 3;

/** The sub-module item grids of the learn tab and the common materials of a sub-module item. */
export function registerCatalogueRoutes(router: Router, { origin }: RouteContext): void {
  // Only paths under `/cdn/` get the origin; a full address, an empty string or plain text comes
  // back unchanged.
  const absolute = (pathOrUrl: string) =>
    pathOrUrl.startsWith('/cdn/') ? `${origin()}${pathOrUrl}` : pathOrUrl;
  // For other picture types `pictureUrl` is passed on untouched. A changed entry is a copy, so the
  // loaded content is not written to.
  const withPicture = <T extends { pictureType: number; pictureUrl: string }>(entry: T): T =>
    entry.pictureType === pictureTypeUrl
      ? { ...entry, pictureUrl: absolute(entry.pictureUrl) }
      : entry;

  router.get('/sub-module/:subModuleId/item', ({ params }) => {
    if (!positiveInt.test(params.subModuleId)) return badParameter('subModuleId');
    const found = loadContent<SubModuleItemsContent>('sub-module-items')[params.subModuleId];
    if (!found) return notFound('子模块');
    return { body: ok({ ...found, items: found.items.map(withPicture) }) };
  });

  /** A type's materials in their display order. */
  const materialsOf = (subModuleItemId: number, materialType: number) =>
    loadContent<CommonMaterialContent>('common-materials')
      .materials.filter(
        (m) => m.subModuleItemId === subModuleItemId && m.materialType === materialType,
      )
      .sort((a, b) => a.displayOrder - b.displayOrder);
  /** A material as a list shows it: everything but its detail. */
  const listItem = ({ detail: _detail, ...item }: Material) => withPicture(item);

  // Pages count from 1: page 2 of 20 takes indexes 20 to 39, and with 45 materials `hasMore` is
  // true since 40 < 45. Page 3 gives the last 5 and false. A page past the end is an empty list,
  // not an error.
  const page = (all: Material[], pageNumber: number, pageSize: number) => ({
    items: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(listItem),
    pagination: { page: pageNumber, pageSize, hasMore: pageNumber * pageSize < all.length },
  });

  router.get('/common-materials', ({ query }) => {
    const id = query.get('subModuleItemId') ?? '';
    if (!positiveInt.test(id)) return badParameter('subModuleItemId');
    const entry = loadContent<CommonMaterialContent>('common-materials').subModuleItems[id];
    if (!entry) return notFound('素材');
    // With neither a stored choice nor a tab this is null, and the answer is then an empty first
    // page rather than a 404.
    const selected = entry.selectedMaterialType ?? entry.tabs[0]?.materialType ?? null;
    return {
      body: ok({
        subModuleItemId: Number(id),
        subModuleItemNameCn: entry.nameCn,
        tabs: entry.tabs,
        selectedMaterialType: selected,
        ...page(selected === null ? [] : materialsOf(Number(id), selected), 1, 20),
      }),
    };
  });

  router.get('/common-materials/items', ({ query }) => {
    const values: Record<string, number> = {};
    // A null fallback marks a required parameter. The first name that fails is the one reported,
    // so the order here decides the message.
    for (const [name, fallback] of [
      ['subModuleItemId', null],
      ['materialType', null],
      ['page', '1'],
      ['pageSize', '20'],
    ] as const) {
      // `??` replaces only a missing parameter; an explicit `page=` reaches the pattern as an
      // empty string instead of taking the default.
      const text = query.get(name) ?? fallback ?? '';
      if (!positiveInt.test(text)) return badParameter(name);
      values[name] = Number(text);
    }
    const entry =
      loadContent<CommonMaterialContent>('common-materials').subModuleItems[
        String(values.subModuleItemId)
      ];
    if (!entry) return notFound('素材');
    // A material type without a tab is no error: its name is sent empty beside whatever materials
    // match.
    const tab = entry.tabs.find((t) => t.materialType === values.materialType);
    // A `pageSize` above 50 is lowered, not refused. The lowered value also drives the slice and
    // the pagination: asking for 80 on page 2 gives indexes 50 to 99 and reports 50.
    return {
      body: ok({
        subModuleItemId: values.subModuleItemId,
        materialType: values.materialType,
        materialTypeName: tab?.materialTypeName ?? '',
        ...page(
          materialsOf(values.subModuleItemId, values.materialType),
          values.page,
          Math.min(values.pageSize, 50),
        ),
      }),
    };
  });

  router.get('/common-materials/:id', ({ params }) => {
    if (!positiveInt.test(params.id)) return badParameter('id');
    const content = loadContent<CommonMaterialContent>('common-materials');
    const material = content.materials.find((m) => m.id === Number(params.id));
    if (!material) return notFound('素材');
    const { detail, ...item } = material;
    // The name lives with the sub-module item's tabs, not the material; if either is absent the
    // answer carries an empty name.
    const tabName = content.subModuleItems[String(material.subModuleItemId)]?.tabs.find(
      (t) => t.materialType === material.materialType,
    )?.materialTypeName;
    // The picture here is the detail's own, not the list's, so its type is fixed to the URL type
    // whatever the material says; an empty one stays empty. In the tabs, items of type 1 keep
    // their value as it is, while other values may be paths and go through `absolute`.
    return {
      body: ok({
        id: item.id,
        title: item.title,
        description: detail.description,
        color: item.color,
        pictureType: pictureTypeUrl,
        pictureUrl: detail.pictureUrl && absolute(detail.pictureUrl),
        subModuleItemId: item.subModuleItemId,
        materialType: item.materialType,
        materialTypeName: tabName ?? '',
        tabs: detail.tabs.map((tab) => ({
          ...tab,
          items: tab.items.map(({ reads, ...i }) => ({
            ...i,
            itemValue: tab.itemType === 1 ? i.itemValue : absolute(i.itemValue),
          })),
        })),
      }),
    };
  });
}
