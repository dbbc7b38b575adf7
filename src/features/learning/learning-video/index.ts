export { CommonVideoPlayer, type CommonVideoPlayerProps } from './presentation/common-video-player';
export { VideoFullscreenRoutePage } from './presentation/video-fullscreen-page';
export { VideoSamplePage } from './presentation/video-sample-page';
