import { createVideoPlayer } from 'expo-video';

import type { VideoPlayerPlatform } from './video-player-platform-interface';

/** On the device expo-video's native player does it all; its surface is a `VideoView`. */
export const videoPlayerPlatform: VideoPlayerPlatform = {
  create: (uri) => createVideoPlayer({ uri }),
  play: async (player) => player.play(),
  videoSize: (player) => player.videoTrack?.size ?? null,
  release: (player) => player.release(),
};
