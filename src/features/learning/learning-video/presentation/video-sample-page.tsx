import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cdnUrl } from '@/core/utils/cdn-url';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { CommonVideoPlayer } from './common-video-player';
import { sampleVideoExtension } from './sample-video-format';

interface SampleVideo {
  title: string;
  url: string;
  sessionKey?: string;
  showUnavailableFallback?: boolean;
}

const video = (path: string) => cdnUrl(`${path}.${sampleVideoExtension}`);

/** The local CDN's sample videos, and the addresses that show the player's other states. */
const samples: readonly SampleVideo[] = [
  { title: '汉字 · 山', url: video('/videos/shan'), sessionKey: 'sample_hanzi_shan' },
  { title: '字母 · A', url: video('/videos/apple'), sessionKey: 'sample_letter_a' },
  { title: '加载失败（地址不存在）', url: video('/videos/missing') },
  { title: '一直在加载（服务器不再回答）', url: video('/stalled/shan') },
  { title: '暂无视频', url: cdnUrl('/videos/none.json'), showUnavailableFallback: true },
];

/**
 * A sample page of the common video player, reached by its address only: the sample videos of
 * the local CDN inline, each opening in full screen, and the player's error, loading and
 * no-video states.
 */
export function VideoSamplePage() {
  const { tokens, text } = useLarkTheme();
  const radius = tokens.radiusLg;
  const corners = { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
  return (
    <SecondaryPageScaffold
      title="视频播放示例"
      body={
        <ScrollView contentContainerStyle={{ padding: tokens.spacingLg, gap: tokens.spacingXl }}>
          {samples.map((sample) => (
            <View key={sample.url} style={{ gap: tokens.spacingSm }}>
              <Text accessibilityRole="header" style={text.titleMedium}>
                {sample.title}
              </Text>
              <CommonVideoPlayer
                videoUrl={sample.url}
                sessionKey={sample.sessionKey}
                borderRadius={corners}
                border={{ width: StyleSheet.hairlineWidth, color: frameBorder }}
                showUnavailableFallback={sample.showUnavailableFallback}
              />
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

const frameBorder = argbColor(0xffe4e7eb);
