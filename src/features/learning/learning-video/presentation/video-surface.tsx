import { VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { VideoController } from '../data/video-controller';

/** The picture of a controller's video, filling its box; the controls are drawn by the app. */
export function VideoSurface({ controller }: { controller: VideoController }) {
  return (
    <VideoView
      player={controller.player}
      nativeControls={false}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}
