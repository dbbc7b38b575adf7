/*
 * Builds the events for taps and actions outside the learning content: entries, banners,
 * recommendations, messages, articles, privacy, settings, cached resources and tabs. Each method
 * maps its named arguments to snake_case keys and makes one `send` call without a route, so the
 * dispatcher receives undefined there. Ids go out as text, and most optional texts are trimmed,
 * with blank ones turned into undefined.
 */
import type { AnalyticsProperties } from '../analytics-service';
import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, idText, whenNotBlank } from './analytics-tracker';

/** Events of the parent centre, the home tabs and the settings pages. */
export class ParentAnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new ParentAnalyticsTracker();

  /** Extra `properties` come last; a "from_route" among them replaces the dispatcher's. */
  trackEntryClick({
    entryName,
    entryType,
    moduleName,
    targetRoute,
    properties,
  }: {
    entryName: string;
    entryType: string;
    moduleName?: string | null;
    targetRoute: string;
    properties?: AnalyticsProperties;
  }) {
    // The spread stands last, so a key in `properties` overrides the same key above it. An empty
    // or null module name becomes undefined, yet a "module_name" in `properties` still gets
    // through.
    return this.send(AnalyticsEvents.entryClick, {
      entry_name: entryName,
      entry_type: entryType,
      target_route: targetRoute,
      module_name: moduleName ? moduleName : undefined,
      ...properties,
    });
  }

  trackBannerClick({
    bannerId,
    bannerName,
    targetRoute,
  }: {
    bannerId: string | number;
    bannerName?: string | null;
    targetRoute?: string | null;
  }) {
    // The section name is fixed here, so callers can't vary it; the other two texts are optional
    // and turn undefined when blank.
    return this.send(AnalyticsEvents.bannerClick, {
      banner_id: idText(bannerId),
      banner_name: whenNotBlank(bannerName),
      section_name: 'discover_banner',
      target_route: whenNotBlank(targetRoute),
    });
  }

  trackRecommendationClick({
    contentId,
    contentLabel,
    contentType,
    sectionName,
    targetRoute,
  }: {
    contentId: string | number;
    contentLabel?: string | null;
    contentType: string;
    sectionName: string;
    targetRoute?: string | null;
  }) {
    return this.send(AnalyticsEvents.recommendationClick, {
      section_name: sectionName,
      content_id: idText(contentId),
      content_type: contentType,
      target_route: whenNotBlank(targetRoute),
      content_label: whenNotBlank(contentLabel),
    });
  }

  trackMessageOpen({
    messageId,
    messageType,
  }: {
    messageId: string | number;
    messageType?: string | null;
  }) {
    return this.send(AnalyticsEvents.messageOpen, {
      message_id: idText(messageId),
      message_type: whenNotBlank(messageType),
    });
  }

  trackParentSchoolArticleOpen({
    articleId,
    categoryId,
    categoryName,
  }: {
    articleId: string | number;
    categoryId?: string | number | null;
    categoryName?: string | null;
  }) {
    // The category id is compared with null and undefined rather than tested for truth, so a
    // category 0 is sent as '0'.
    return this.send(AnalyticsEvents.parentSchoolArticleOpen, {
      article_id: idText(articleId),
      category_id: categoryId === null || categoryId === undefined ? undefined : idText(categoryId),
      category_name: whenNotBlank(categoryName),
    });
  }

  trackPrivacyAction({
    actionName,
    targetRoute,
  }: {
    actionName: string;
    targetRoute?: string | null;
  }) {
    return this.send(AnalyticsEvents.privacyAction, {
      action_name: actionName,
      target_route: whenNotBlank(targetRoute),
    });
  }

  /** Without a target the empty "target_route" is dropped when sending. */
  trackSettingsItemClick({
    itemName,
    targetRoute,
  }: {
    itemName: string;
    targetRoute?: string | null;
  }) {
    // Unlike the other optional targets in this class, this one is not trimmed, and a missing one
    // is passed on as '' rather than undefined.
    return this.send(AnalyticsEvents.settingsItemClick, {
      item_name: itemName,
      target_route: targetRoute ?? '',
    });
  }

  trackResourceCacheAction({
    actionName,
    resourceType,
  }: {
    actionName: string;
    resourceType?: string | null;
  }) {
    return this.send(AnalyticsEvents.resourceCacheAction, {
      action_name: actionName,
      resource_type: whenNotBlank(resourceType),
    });
  }

  trackTabSwitch({ fromTab, toTab }: { fromTab: string; toTab: string }) {
    // The destination is sent twice: moving from 'learn' to 'play' gives tab_name 'play', from_tab
    // 'learn' and to_tab 'play'.
    return this.send(AnalyticsEvents.tabSwitch, {
      tab_name: toTab,
      from_tab: fromTab,
      to_tab: toTab,
    });
  }
}
