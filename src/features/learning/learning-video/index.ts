export { CommonVideoPlayer, type CommonVideoPlayerProps } from './presentation/common-video-player';
