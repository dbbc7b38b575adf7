/*
 * Shows one article, looked up by its id, in three states: loading, failed and loaded. The page
 * reads the notifier for that id and subscribes to its state; being watched is what makes the
 * article load. A loaded value goes down to the content view, which builds its Markdown styles
 * from the theme's scaled font sizes. The scaffold surrounds all three states, so the title bar is
 * there even over a spinner or an error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { renderMarkdownCachedImage } from '@/shared/widgets/display/markdown-cached-image';
import { MarkdownView, type MarkdownStyles } from '@/shared/widgets/display/markdown-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import type { ParentSchoolArticleDetail } from '../models/parent-school-models';
import { parentSchoolArticleDetailProvider } from '../providers/parent-school-providers';
import { ParentSchoolColors as Colors } from './parent-school-colors';

/** The page's title: the article's category name when it has one, else "家长学堂". */
export const articlePageTitle = (detail: ParentSchoolArticleDetail | undefined) =>
  detail?.categoryName ? detail.categoryName : '家长学堂';

/** One article of the parent school: title, date and reading time over its Markdown body. */
export function ParentSchoolDetailPage({ id }: { id: string }) {
  const store = useStore();
  // Two reads are needed: the first gets the notifier for this id, the second subscribes to its
  // state, so the page draws again when loading ends or fails.
  const notifier = useAtomValue(parentSchoolArticleDetailProvider(id));
  const state = useAtomValue(notifier.stateAtom);
  const { tokens } = useLarkTheme();
  // Undefined while loading and after a failure, so the title bar falls back to "家长学堂" in both
  // cases.
  const detail = state.status === 'data' ? state.value : undefined;
  let body;
  // Loading and error are taken out first, which lets the last branch read state.value without a
  // check. "重试" looks the notifier up in the store at the moment of the press, not the one held by
  // this render.
  if (state.status === 'loading') body = <LoadingIndicator />;
  else if (state.status === 'error')
    body = (
      <View style={[styles.centre, { gap: tokens.spacingMd }]}>
        <MaterialIcons name="error-outline" size={40} color={Colors.midGrey} />
        <Text style={styles.hint}>加载失败，请重试</Text>
        <LarkButton
          label="重试"
          variant="text"
          color={Colors.accent}
          onPress={() => store.get(parentSchoolArticleDetailProvider(id)).refreshIfWatched()}
        />
      </View>
    );
  else body = <ArticleContent detail={state.value} />;
  return <SecondaryPageScaffold title={articlePageTitle(detail)} body={body} />;
}

function ArticleContent({ detail }: { detail: ParentSchoolArticleDetail }) {
  const { tokens, fontSize, horizontalPadding, insets, isCompact } = useLarkTheme();
  // Line heights are multiples of the scaled size and so grow with it: if fontSize(15) gives 15,
  // body lines are 26.25 high.
  const markdown: MarkdownStyles = {
    body: { color: Colors.grey, fontSize: fontSize(15), lineHeight: fontSize(15) * 1.75 },
    headings: [
      { color: Colors.slate, fontSize: fontSize(21), fontWeight: '700', lineHeight: fontSize(21) * 1.4 },
      { color: Colors.slate, fontSize: fontSize(18), fontWeight: '700', lineHeight: fontSize(18) * 1.4 },
      { color: Colors.slate, fontSize: fontSize(16), fontWeight: '700', lineHeight: fontSize(16) * 1.4 },
    ],
    strong: { color: Colors.slate, fontWeight: '700' },
    codeInline: { color: Colors.amber, backgroundColor: Colors.amberWash },
    blockquote: {
      backgroundColor: Colors.quote,
      borderLeftColor: Colors.amber,
      paddingVertical: 8,
      paddingRight: 10,
      borderRadius: 6,
    },
    bullet: { color: Colors.amber },
  };
  // The bottom padding adds the device's inset so the last lines can scroll clear of the screen
  // edge. Reading time is compared with null, not tested for truth: a 0 would otherwise be left as
  // a bare number outside a Text, which React Native refuses to draw.
  return (
    <ScrollView
      style={styles.fill}
      alwaysBounceVertical
      contentContainerStyle={{
        flexGrow: 1,
        paddingHorizontal: horizontalPadding(),
        paddingTop: tokens.spacingLg,
        paddingBottom: tokens.spacingXxl + insets.bottom,
        gap: tokens.spacingMd,
      }}
    >
      <Text accessibilityRole="header" style={[styles.title, { fontSize: fontSize(isCompact ? 22 : 26) }]}>
        {detail.title}
      </Text>
      <View style={styles.meta}>
        <MetaItem icon="schedule" text={detail.publishedAt} />
        {detail.readMinutes !== null && <MetaItem icon="menu-book" text={`约${detail.readMinutes}分钟`} />}
      </View>
      <View style={styles.divider} />
      <MarkdownView source={detail.content} styles={markdown} renderImage={renderMarkdownCachedImage} />
    </ScrollView>
  );
}

function MetaItem({ icon, text }: { icon: 'schedule' | 'menu-book'; text: string }) {
  return (
    <View style={styles.metaItem}>
      <MaterialIcons name={icon} size={14} color={Colors.midGrey} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * The title has no font size here because it depends on the theme and is set when the page draws.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: Colors.midGrey, fontSize: 14 },
  title: { color: Colors.slate, fontWeight: '700', textAlign: 'left' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: Colors.midGrey, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.placeholder },
});
