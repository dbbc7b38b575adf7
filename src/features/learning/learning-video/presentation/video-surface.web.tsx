import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoController } from '../data/video-controller';
import { parkVideoElement, videoElementOf } from '../data/video-player-platform.web';

/**
 * The picture of a controller's video, filling its box: the controller's own `<video>` element,
 * moved in while this view shows it and parked again (still playing) when it goes.
 */
export function VideoSurface({ controller }: { controller: VideoController }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const video = videoElementOf(controller.player);
    if (node === null || video === null) return;
    node.appendChild(video);
    return () => {
      if (video.parentNode === node) parkVideoElement(video);
    };
  }, [controller]);
  return <View ref={host} style={StyleSheet.absoluteFill} aria-hidden />;
}
