/** The push SDK's settings as the Android side reports them; each value trimmed or absent. */
export interface JiguangRuntimeConfig {
  readonly appKey?: string;
  readonly channel?: string;
  readonly packageName?: string;
}

const present = (text: string | undefined) => text !== undefined && text.trim() !== '';

export const JiguangRuntimeConfig = {
  /** True when the app key or the channel is set; the package name does not count. */
  hasRuntimeConfig(config: JiguangRuntimeConfig): boolean {
    return present(config.appKey) || present(config.channel);
  },
};
