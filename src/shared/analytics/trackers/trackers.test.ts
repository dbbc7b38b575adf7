/*
 * Checks the exact event name, route and properties that the trackers hand to their sender. Every
 * test makes its own recorder and passes the recorder's sender to a tracker's constructor, so the
 * default dispatcher is not used. A tracker call is awaited before its result is read from the
 * recorder's list. The recorder drops undefined entries, which lets the expected objects show just
 * what remains.
 */
import type { AnalyticsSender } from './analytics-tracker';
import { AccountSecurityAnalyticsTracker } from './account-security-analytics-tracker';
import { AuthAnalyticsTracker } from './auth-analytics-tracker';
import { H5AnalyticsTracker } from './h5-analytics-tracker';
import { LearningAnalyticsTracker } from './learning-analytics-tracker';
import { ParentAnalyticsTracker } from './parent-analytics-tracker';
import { PushAnalyticsTracker } from './push-analytics-tracker';

/** What a tracker hands the dispatcher, with the entries the normaliser keeps (no undefined). */
function recorder() {
  // Grows by one entry per send and lives as long as one recorder, so tests don't see one
  // another's events.
  const sent: {
    event: string;
    fromRoute: string | null | undefined;
    properties: Record<string, unknown>;
  }[] = [];
  const sender: AnalyticsSender = {
    async send(event, fromRoute, properties) {
      // Only undefined is filtered out. Empty strings, false and 0 stay, so an expectation can
      // tell '' from a missing entry. With no properties at all the result is {}.
      const kept = Object.fromEntries(
        Object.entries(properties ?? {}).filter(([, v]) => v !== undefined),
      );
      sent.push({ event, fromRoute, properties: kept });
    },
  };
  // `last` is a function because the list grows: each call reads the newest entry at that moment.
  return { sender, sent, last: () => sent[sent.length - 1] };
}

describe('trackers', () => {
  it("sign-in: the page's from is the route, and a failure without a code carries the login type only", async () => {
    const r = recorder();
    const auth = new AuthAnalyticsTracker(r.sender);
    // Two spaces as the code must leave no error_code, and the spaces around the route must be
    // gone.
    await auth.trackLoginFail({ errorCode: '  ', fromRoute: ' /parent ', loginType: 'phone_code' });
    expect(r.last()).toEqual({
      event: 'login_fail',
      fromRoute: '/parent',
      properties: { login_type: 'phone_code' },
    });
    // With no route given the helper passes null, not undefined; `toEqual` tells the two apart
    // here.
    await auth.trackLoginCancel({});
    expect(r.last()).toEqual({
      event: 'login_cancel',
      fromRoute: null,
      properties: { login_type: 'quick' },
    });
  });

  it('learning: ids as text, stages as integers, labels only when not blank', async () => {
    const r = recorder();
    const learning = new LearningAnalyticsTracker(r.sender);
    // The numeric id 42 must come out as '42' while the stage stays the number 2. The label of one
    // space has to vanish.
    await learning.trackContentOpen({
      contentId: 42,
      contentLabel: ' ',
      contentType: 'hanzi',
      moduleName: 'hanzi',
      stage: 2,
    });
    expect(r.last().properties).toEqual({
      module_name: 'hanzi',
      content_type: 'hanzi',
      content_id: '42',
      stage: 2,
    });
    // The source is trimmed to 'cdn', and the label that was never given leaves no entry.
    await learning.trackAudioPlay({
      contentId: 7,
      contentType: 'pinyin',
      moduleName: 'pinyin',
      audioSource: ' cdn ',
    });
    expect(r.last().properties).toEqual({
      module_name: 'pinyin',
      content_type: 'pinyin',
      content_id: '7',
      audio_source: 'cdn',
    });
  });

  it("parent centre: the catalogue's fixed values and the extra properties last", async () => {
    const r = recorder();
    const parent = new ParentAnalyticsTracker(r.sender);
    // `toMatchObject` compares just the listed fields, so the route is not checked here.
    await parent.trackTabSwitch({ fromTab: 'learn', toTab: 'play' });
    expect(r.last()).toMatchObject({
      event: 'tab_switch',
      properties: { tab_name: 'play', from_tab: 'learn', to_tab: 'play' },
    });
    // Only the id is given: the fixed section name is added and the two optional texts leave
    // nothing behind.
    await parent.trackBannerClick({ bannerId: 5 });
    expect(r.last().properties).toEqual({ banner_id: '5', section_name: 'discover_banner' });
    // The '' shows up because the recorder keeps empty strings; dropping them is not the tracker's
    // part.
    await parent.trackSettingsItemClick({ itemName: 'eye_protection_enable' });
    expect(r.last().properties).toEqual({ item_name: 'eye_protection_enable', target_route: '' });
    // An empty module name must leave no entry, while both extra properties must be carried over.
    await parent.trackEntryClick({
      entryName: 'learn_view_all',
      entryType: 'shortcut',
      moduleName: '',
      targetRoute: '/learn',
      properties: { module_id: 1, from_route: '/custom' },
    });
    // Compares the keys as an ordered list: the extras follow the tracker's own keys, and
    // module_name is absent.
    expect(Object.keys(r.last().properties)).toEqual([
      'entry_name',
      'entry_type',
      'target_route',
      'module_id',
      'from_route',
    ]);
  });

  it('account security: logout events come from the security page, failures carry their code', async () => {
    const r = recorder();
    const security = new AccountSecurityAnalyticsTracker(r.sender);
    // No route is passed in, so the one expected below has to come from the tracker itself.
    await security.trackLogoutClick();
    expect(r.last()).toMatchObject({ event: 'logout_click', fromRoute: '/account/security' });
    await security.trackConfirmPhoneChangeResult({ success: false, errorCode: 'SMS_CODE_INVALID' });
    expect(r.last()).toMatchObject({
      event: 'phone_change_confirm_fail',
      properties: { error_code: 'SMS_CODE_INVALID' },
    });
    // The code is given on a success. `properties: {}` under `toMatchObject` checks the event name
    // but would not reject extra entries, so the name is what this step proves.
    await security.trackAccountCancelResult({ success: true, errorCode: 'ignored' });
    expect(r.last()).toMatchObject({ event: 'account_cancel_success', properties: {} });
  });

  it('push and H5: typed flags and the page source', async () => {
    const r = recorder();
    // Both flags are expected as booleans and the id as text.
    await new PushAnalyticsTracker(r.sender).trackOpen({
      isDeferred: true,
      messageId: 9,
      requiresLogin: true,
      target: '/account/messages',
      targetType: 'route',
    });
    expect(r.last().properties).toEqual({
      message_id: '9',
      target_type: 'route',
      target: '/account/messages',
      requires_login: true,
      is_deferred: true,
    });
    const h5 = new H5AnalyticsTracker(r.sender);
    // No source is given, so it falls back to 'unknown'. The address is trimmed, and `success:
    // false` survives the recorder's filter because it is not undefined.
    await h5.trackLoadResult({ success: false, url: ' https://h5/faq ', errorCode: 'timeout' });
    expect(r.last()).toMatchObject({
      event: 'h5_page_load_fail',
      properties: {
        url: 'https://h5/faq',
        source: 'unknown',
        success: false,
        error_code: 'timeout',
      },
    });
  });
});
