/*
 * Shows one material in full, from the state its data notifier publishes for the id. The page
 * picks a spinner, an error card with retry, or the loaded view. The loaded view derives hero,
 * audio tracks and tabs from the detail through the domain functions and keeps just the chosen tab
 * as state. Audio is shared through one playback controller, which is paused on a tab change and
 * stopped on leaving. The open event is sent once the detail is there, not when the page mounts.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LearningDetailAudioScope } from '@/core/widgets/learning-detail-audio-scope';
import {
  AudioButtonIconKind,
  AudioButtonShape,
  TivAudioPlayButton,
  audioPlaybackControllerProvider,
  type AudioButtonStyle,
} from '@/shared/audio';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, byWidthClass, useLarkTheme, withOpacity } from '@/shared/theme';
import { MarkdownView } from '@/shared/widgets/display/markdown-view';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import {
  LearningDetailHeader,
  LearningDetailInsets,
  LearningDetailTabBar,
  LearningDetailStyles,
  stageTabLabelStyles,
} from '@/features/learning/learning-detail';
import { CommonVideoPlayer } from '@/features/learning/learning-video';

import { commonMaterialDetailDataProvider } from '../application/common-material-detail-data';
import {
  buildMarkdownContent,
  firstVideoUrl,
  hasHeroContent,
  isVideoTab,
  normalizeCommonMaterialContent,
  resolveAudioItems,
  resolveContentTabs,
  resolveSelectedTab,
  tabLabel,
} from '../domain/common-material-content';
import type {
  CommonMaterialDetail,
  CommonMaterialDetailItem,
  CommonMaterialDetailTab,
} from '../models/common-material-detail';
import { CommonMaterialErrorState, parseCommonMaterialColor } from './common-material-cards';

const border = argbColor(0xffe6eaf0);
const textPrimary = argbColor(0xff2f3542);

/**
 * The sizes depend on each other: an icon of 18 with a padding of 9 on both sides fills the circle
 * of 36. Change one and the others have to follow.
 */
const audioButtonStyle: AudioButtonStyle = {
  idleColor: argbColor(0xff2f8fe8),
  activeColor: argbColor(0xfff7d154),
  disabledColor: argbColor(0xff8c94a3),
  iconColor: argbColor(0xffffffff),
  shape: AudioButtonShape.circle,
  iconKind: AudioButtonIconKind.audio,
  size: 36,
  iconSize: 18,
  padding: 9,
};

const tabBarStyle = LearningDetailStyles.underlineTabs({
  padding: LearningDetailInsets.only({ top: 4, bottom: 4 }),
  selectedLabelStyle: stageTabLabelStyles.selected,
  unselectedLabelStyle: stageTabLabelStyles.unselected,
  indicatorWidth: 16,
  spacing: 0,
});

/** One common material: hero, audio tracks and its text, Markdown and video in tabs. */
export function CommonMaterialDetailPage({ id }: { id: number }) {
  // Reading the notifier from the store does not subscribe to anything; the `useAtomValue` below
  // does, and it redraws the page when the state changes. The notifier itself is kept for the
  // retry.
  const notifier = useStore().get(commonMaterialDetailDataProvider(id));
  const state = useAtomValue(notifier.stateAtom);
  // `LoadedDetail` mounts only once there is a value, so its hooks and its open event can rely on
  // a detail being present. The audio scope stays around all three states.
  return (
    <LearningDetailAudioScope>
      {state.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="加载中" />
        </View>
      ) : state.status === 'error' ? (
        <View style={[styles.centre, styles.errorPadding]}>
          <CommonMaterialErrorState
            s={1}
            message="素材详情加载失败"
            onRetry={() => void notifier.invalidate()}
          />
        </View>
      ) : (
        <LoadedDetail detail={state.value} />
      )}
    </LearningDetailAudioScope>
  );
}

/**
 * Hero, tracks and tabs are worked out afresh at each render, so a newly loaded detail shows up
 * without an effect that copies it into state.
 */
function LoadedDetail({ detail }: { detail: CommonMaterialDetail }) {
  const store = useStore();
  const { size, insets } = useLarkTheme();
  // Null until the user picks a tab. The type number is stored rather than the tab object, so the
  // choice can be matched against the tabs of a detail loaded later.
  const [selectedItemType, setSelectedItemType] = useState<number | null>(null);
  // The effect below runs again for every new `detail` object; this flag limits it to one open
  // event per mount. It is a ref because changing it needs no redraw.
  const opened = useRef(false);
  const cardRadius = byWidthClass(size.width, 16, 18, 20);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    LearningAnalyticsTracker.instance.trackContentOpen({
      contentId: detail.id,
      contentLabel: detail.title.trim(),
      contentType: 'common_material',
      moduleName: 'common_material',
    });
  }, [detail]);

  useEffect(() => {
    const controller = store.get(audioPlaybackControllerProvider);
    // Runs on unmount, so the sound also ends when the page is left by another way than the
    // header's button, such as a system back gesture.
    return () => void controller.stopActive();
  }, [store]);

  const handleBack = async () => {
    // Waits for the sound to stop before navigating. The unmount cleanup calls `stopActive` again
    // afterwards, so that call must bear having nothing to stop.
    await store.get(audioPlaybackControllerProvider).stopActive();
    // Without a page beneath, as after opening the route directly, back leads to the material
    // list: item 201 goes to the list of 201, while 0 or less has no list and goes to the learn
    // page. `replace` keeps this page from staying underneath.
    if (router.canGoBack()) router.back();
    else
      router.replace(
        detail.subModuleItemId < 1
          ? Routes.learn
          : Routes.commonMaterialPath(detail.subModuleItemId),
      );
  };

  const hero = hasHeroContent(detail);
  const audioItems = resolveAudioItems(detail);
  const contentTabs = resolveContentTabs(detail);
  // Null leads to the empty card in place of the tab bar and body.
  const selected = resolveSelectedTab(contentTabs, selectedItemType);

  const changeTab = (itemType: number) => {
    // Compares with the tab on screen, not with `selectedItemType`, which is still null before the
    // first choice. Pressing the current tab therefore returns here and leaves playback running.
    if (selected !== null && itemType === selected.itemType) return;
    // Paused rather than stopped, as the page stays open; the tab changes without waiting for it.
    void store.get(audioPlaybackControllerProvider).pauseActive();
    setSelectedItemType(itemType);
  };

  // A section gets its top gap of 16 only if something stands above it, so without hero and audio
  // the tabs begin right at the content's top. The bottom inset is added inside the scroll
  // content: with an inset of 34 the padding is 28 + 34 = 62, and the last card can scroll clear
  // of the screen's edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LearningDetailHeader
        title={detail.title.trim() !== '' ? detail.title : '素材详情'}
        onBack={() => void handleBack()}
        titleStyle={styles.headerTitle}
      />
      <ScrollView
        bounces
        contentContainerStyle={[styles.content, { paddingBottom: 28 + insets.bottom }]}
      >
        {hero && <DetailHero detail={detail} radius={cardRadius} width={size.width} />}
        {audioItems.length > 0 && (
          <View style={hero && styles.gap}>
            <AudioSection materialId={detail.id} items={audioItems} radius={cardRadius} />
          </View>
        )}
        <View style={(hero || audioItems.length > 0) && styles.gap}>
          {selected !== null ? (
            <>
              <LearningDetailTabBar
                tabs={contentTabs.map((tab) => ({ value: tab.itemType, label: tabLabel(tab) }))}
                selectedValue={selected.itemType}
                onChanged={changeTab}
                tabBarStyle={tabBarStyle}
              />
              <DetailBody tab={selected} radius={cardRadius} materialId={detail.id} />
            </>
          ) : (
            <DetailEmpty radius={cardRadius} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Text and picture are each left out when blank after normalizing, and the picture's gap appears
 * only under a text. The caller renders this only if `hasHeroContent` agrees, so that check and
 * the two normalized values should be changed together.
 */
function DetailHero({
  detail,
  radius,
  width,
}: {
  detail: CommonMaterialDetail;
  radius: number;
  width: number;
}) {
  const colour = parseCommonMaterialColor(detail.color);
  const description = normalizeCommonMaterialContent(detail.description);
  const picture = normalizeCommonMaterialContent(detail.pictureUrl);
  return (
    <View
      style={[
        styles.hero,
        linearGradientStyle(
          `linear-gradient(to bottom right, ${withOpacity(colour, 0.18)}, #FFFFFF)`,
        ),
        { borderRadius: radius, borderColor: withOpacity(colour, 0.18) },
      ]}
    >
      {description !== '' && <Text style={styles.heroText}>{description}</Text>}
      {picture !== '' && (
        <View
          style={[
            styles.heroPicture,
            description !== '' && styles.heroPictureGap,
            { borderRadius: byWidthClass(width, 12, 13, 14) },
          ]}
        >
          <ResourceCacheImage pictureUrl={picture} height={180} fit="cover" />
        </View>
      )}
    </View>
  );
}

function AudioSection({
  materialId,
  items,
  radius,
}: {
  materialId: number;
  items: readonly CommonMaterialDetailItem[];
  radius: number;
}) {
  // The row key includes the index, so two items with the same id still get different keys. The
  // audio key does not: item 5 of material 3101 is "common_material_3101_5" wherever it stands in
  // the list.
  return (
    <View style={[styles.card, styles.audioCard, { borderRadius: radius }]}>
      {items.map((item, i) => {
        // `||` rather than `??`, because a trimmed blank name is an empty string, not null. The
        // result serves as the visible text, the player's name and the analytics label alike.
        const name = item.itemName.trim() || '音频';
        return (
          <View
            key={`${item.materialItemId}-${i}`}
            style={[styles.audioTile, i > 0 && styles.divider]}
          >
            <Text style={styles.audioName}>{name}</Text>
            <TivAudioPlayButton
              audioKey={`common_material_${materialId}_${item.materialItemId}`}
              url={item.itemValue.trim()}
              buttonStyle={audioButtonStyle}
              moduleName="common_material"
              contentType="common_material"
              contentId={materialId}
              contentLabel={name}
              audioSource={name}
              audioName={name}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * A tab is either a video or Markdown, never both; each way falls back to the empty card when the
 * tab holds nothing to show.
 */
function DetailBody({
  tab,
  radius,
  materialId,
}: {
  tab: CommonMaterialDetailTab;
  radius: number;
  materialId: number;
}) {
  if (isVideoTab(tab)) {
    // Checked before the player is built, so the player never receives a null address.
    const url = firstVideoUrl(tab);
    if (url === null) return <DetailEmpty radius={radius} />;
    // The session key joins material and tab type, for example "common_material_3101_4", which
    // keeps the video tabs of one material apart.
    return (
      <View style={styles.bodyGap}>
        <CommonVideoPlayer
          videoUrl={url}
          aspectRatio={16 / 9}
          borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 }}
          backgroundColor="#000000"
          showUnavailableFallback={false}
          errorText="视频加载失败，请稍后重试"
          sessionKey={`common_material_${materialId}_${tab.itemType}`}
        />
      </View>
    );
  }
  // Tested as built text, since a tab may have items and still yield no Markdown; without the test
  // a bordered but blank card would appear.
  const markdown = buildMarkdownContent(tab);
  if (markdown === '') return <DetailEmpty radius={radius} />;
  return (
    <View style={[styles.card, styles.markdownCard, styles.bodyGap, { borderRadius: radius }]}>
      <MarkdownView source={markdown} styles={{ body: styles.markdownBody }} />
    </View>
  );
}

/**
 * Used in three cases: no tab at all, a video tab without an address, and a text tab without text.
 */
function DetailEmpty({ radius }: { radius: number }) {
  return (
    <View style={[styles.card, styles.emptyCard, { borderRadius: radius }]}>
      <Text style={styles.emptyText}>当前素材暂无可展示内容</Text>
    </View>
  );
}

/**
 * `heroPicture` has the same height of 180 as the image inside it; with a smaller one its hidden
 * overflow would cut the picture. The line heights are multiples of the font size: 15 × 1.6 = 24
 * in the hero and 15 × 1.7 = 25.5 in the Markdown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbColor(0xfff7f9fc) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorPadding: { padding: 20 },
  headerTitle: { fontSize: 20, fontWeight: '700', color: textPrimary },
  content: { paddingHorizontal: 20, paddingTop: 8, alignItems: 'stretch' },
  gap: { marginTop: 16 },
  hero: { padding: 18, borderWidth: 1 },
  heroText: { fontSize: 15, lineHeight: 24, color: textPrimary },
  heroPicture: { overflow: 'hidden', height: 180 },
  heroPictureGap: { marginTop: 16 },
  card: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: border },
  audioCard: { paddingHorizontal: 14, paddingVertical: 12 },
  audioTile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border },
  audioName: { flex: 1, fontSize: 14, fontWeight: '600', color: textPrimary },
  bodyGap: { marginTop: 8 },
  markdownCard: { padding: 16, width: '100%' },
  markdownBody: { fontSize: 15, lineHeight: 25.5, color: textPrimary },
  emptyCard: { padding: 24, alignItems: 'center' },
  emptyText: { fontSize: 14, color: argbColor(0xff7a8494) },
});
