import { useAtomValue } from 'jotai';

import { streamAtom } from '@/core/providers/stream-atom';
import { ValueStream } from '@/core/utils/value-stream';

import {
  uninitializedVideoValue,
  type VideoController,
  type VideoControllerValue,
} from '../data/video-controller';

const noVideo = new ValueStream<VideoControllerValue>(uninitializedVideoValue);

/** The controller's current value (an empty one without a controller); re-renders on change. */
export function useVideoValue(controller: VideoController | null): VideoControllerValue {
  return useAtomValue(streamAtom(controller?.value ?? noVideo));
}
