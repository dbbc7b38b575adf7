import { VideoController } from './video-controller';

/** Where a video plays from: a cached copy on the device, or the network address itself. */
export class VideoSourceDescriptor {
  private constructor(
    /** The network address of the video. */
    readonly url: string,
    /** A file URI of the cached copy, or null. */
    readonly localPath: string | null,
  ) {}

  static network(url: string): VideoSourceDescriptor {
    return new VideoSourceDescriptor(url, null);
  }

  static file(localPath: string, url: string): VideoSourceDescriptor {
    return new VideoSourceDescriptor(url, localPath);
  }

  get isLocal(): boolean {
    return this.localPath !== null && this.localPath !== '';
  }

  /** A controller for the local file when there is one, else streaming from the address. */
  createController(): VideoController {
    return new VideoController(this.isLocal ? this.localPath! : this.url);
  }
}
