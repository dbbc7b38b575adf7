/*
 * Shows the introduction slides in a pager, between a top bar for leaving and a bottom area with
 * dots and one button. The slide index is the state the rest follows: gradient, dots, button
 * colour and button label are worked out from it, and it changes when a swipe settles or when the
 * button is tapped. The entry source decides how the page is left: opened from the settings it
 * goes back, while at start-up it stores the completed flag and replaces itself with the discover
 * tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import { useMounted } from '@/core/utils/use-mounted';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPageDots, type LarkPageDotLook } from '@/shared/widgets/display/lark-page-dot';
import { LarkPagedList, type LarkPagedListHandle } from '@/shared/widgets/display/lark-paged-list';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

import { onboardingSlides, type OnboardingSlideData } from './onboarding-slides';
import { OnboardingService, type OnboardingEntrySource } from './onboarding-service';

export interface OnboardingPageProps {
  /**
   * Besides the way out, this decides whether the back arrow is shown and whether the control at
   * the top right reads "关闭" or "跳过".
   */
  source: OnboardingEntrySource;
}

/**
 * Both ends of the top bar take this width, even when the left one is empty, so the title stays
 * centred between them.
 */
const sideControlWidth = 64;
/** 8 high and fully rounded, 24 wide on the slide on screen and 8 otherwise, 8 apart. */
const dotLook: Omit<LarkPageDotLook, 'color' | 'activeColor'> = {
  width: 8,
  activeWidth: 24,
  height: 8,
  radius: 4,
  margin: 4,
  durationMs: 200,
};

/** The four slides: once after the first consent, and again from the settings. */
export function OnboardingPage({ source }: OnboardingPageProps) {
  const router = useRouter();
  const mounted = useMounted();
  const { colors } = useLarkTheme();
  // Null until the pager has mounted, hence the optional call in next.
  const pager = useRef<LarkPagedListHandle>(null);
  const [index, setIndex] = useState(0);
  const fromSettings = source === 'settings';
  const slide = onboardingSlides[index];
  // With four slides this holds at index 3. There next finishes instead of counting on, so the
  // button cannot move the index past the end of the array, where the slide lookup above would
  // give undefined.
  const isLast = index === onboardingSlides.length - 1;

  const pop = () => {
    // Used by the back arrow and by finish; going back needs an earlier page in the router's
    // history.
    if (router.canGoBack()) router.back();
  };

  const finish = async () => {
    // A visit from the settings leaves the completed flag untouched.
    if (fromSettings) {
      pop();
      return;
    }
    // Awaited, so the write has ended before the page is left. The service logs a failed write and
    // resolves all the same, so the user is not stuck here; with the flag unset,
    // resolvePostConsentRoute would go on choosing the slides.
    await OnboardingService.markOnboardingCompleted();
    // The page may have gone during the write. Replacing rather than pushing keeps the slides out
    // of the back history.
    if (mounted.current) router.replace(Routes.discover);
  };

  const next = () => {
    if (isLast) {
      void finish();
      return;
    }
    // The index is set along with the scroll instead of waiting for the pager to settle, so dots,
    // colours and label answer the tap at once. A tap at index 2 sets 3, the label turns to
    // "开始使用", and the next tap finishes.
    setIndex(index + 1);
    pager.current?.scrollToPage(index + 1);
  };

  // From top to bottom: the accent at 12 % opacity, the tint at 75 % opacity at 45 % of the
  // height, then the theme's card colour. On the first slide the two slide colours are #2F8FE8 and
  // #EFF7FF.
  const background = `linear-gradient(180deg, ${withOpacity(slide.accentColor, 0.12)} 0%, ${withOpacity(slide.tintColor, 0.75)} 45%, ${colors.cardBackground} 100%)`;

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.pageBackground },
        linearGradientStyle(background),
      ]}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.topBar}>
          <View style={styles.side}>
            {fromSettings ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                onPress={pop}
                style={styles.backButton}
              >
                <MaterialIcons name="arrow-back" size={24} color={colors.textPrimary} />
              </Pressable>
            ) : null}
          </View>
          <Text accessibilityRole="header" style={[styles.topTitle, { color: colors.textPrimary }]}>
            新手引导
          </Text>
          <View style={[styles.side, styles.sideEnd]}>
            <Pressable accessibilityRole="button" onPress={() => void finish()} hitSlop={8}>
              <Text style={[styles.skip, { color: colors.textSecondary }]}>
                {fromSettings ? '关闭' : '跳过'}
              </Text>
            </Pressable>
          </View>
        </View>

        {/* A swipe changes the slide once the pager has come to rest on a page. */}
        <LarkPagedList
          ref={pager}
          testID="onboarding-slides"
          style={styles.fill}
          pages={onboardingSlides}
          pageKey={(item) => item.title}
          onPageSettle={setIndex}
          renderPage={(item) => <Slide slide={item} />}
        />

        <View style={styles.bottom}>
          <LarkPageDots
            count={onboardingSlides.length}
            current={index}
            look={{ ...dotLook, color: colors.border, activeColor: slide.accentColor }}
            style={styles.dots}
          />
          <LarkButton
            variant="primary"
            label={isLast ? '开始使用' : '下一步'}
            color={slide.accentColor}
            labelColor={colors.cardBackground}
            onPress={next}
            style={styles.primary}
            labelStyle={styles.primaryText}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Each slide scrolls by itself, so long text stays reachable on a low screen while the top bar and
 * the button keep their place. Text and card background follow the theme; the slide's own colours
 * are used for the icons, their tiles, the frame and the line above every feature but the first.
 */
function Slide({ slide }: { slide: OnboardingSlideData }) {
  const { colors } = useLarkTheme();
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.slide}>
      <View style={styles.slideBody}>
        <Text style={[styles.slideTitle, { color: colors.textPrimary }]}>{slide.title}</Text>
        <Text style={[styles.slideDescription, { color: colors.textSecondary }]}>
          {slide.description}
        </Text>
        <View
          style={[
            styles.features,
            { borderColor: slide.borderColor, backgroundColor: colors.cardBackground },
          ]}
        >
          {slide.features.map((feature, position) => (
            <View
              key={feature.title}
              style={[
                styles.feature,
                position > 0 && { borderTopWidth: 1, borderTopColor: slide.borderColor },
              ]}
            >
              <View style={[styles.featureIcon, { backgroundColor: slide.tintColor }]}>
                <MaterialIcons name={feature.icon} size={26} color={slide.accentColor} />
              </View>
              <View style={styles.featureText}>
                <Text style={[styles.featureTitle, { color: colors.textPrimary }]}>
                  {feature.title}
                </Text>
                <Text style={[styles.featureDescription, { color: colors.textSecondary }]}>
                  {feature.description}
                </Text>
              </View>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The slide body and the button share the side padding of 24 and the limit of 520, so their edges
 * line up. Without side insets, a 390 wide screen gives both 390 - 48 = 342; at 768 the remaining
 * 720 is capped at 520 and centred. Changing one of these values alone would break the alignment.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8 },
  side: { width: sideControlWidth, justifyContent: 'center' },
  sideEnd: { alignItems: 'flex-end', paddingRight: 8 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
  },
  skip: { fontSize: 15, paddingVertical: 8 },
  slide: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  slideBody: { width: '100%', maxWidth: 520 },
  slideTitle: {
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
  },
  slideDescription: {
    marginTop: 12,
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
  },
  features: {
    marginTop: 24,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
  },
  feature: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  featureIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, marginLeft: 14 },
  featureTitle: { fontSize: 16, fontWeight: '700' },
  featureDescription: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 19,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  dots: { marginBottom: 20 },
  primary: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  primaryText: { fontSize: 17, fontWeight: '700' },
});
