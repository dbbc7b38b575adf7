import { SoundEffectsService } from './sound-effects-service';
import { SoundEffectsSettings } from './sound-effects-settings';
import { SoundEffectType } from './sound-effect-type';

/** A route as the observer needs to know it. */
export interface ObservedRoute {
  /** A dialog, bottom sheet or popup menu rather than a page. */
  readonly isPopup: boolean;
}

export interface NavigationSoundObserverOptions {
  /** Read at every event, so the parent's switch counts at once. */
  soundsEnabled?: () => boolean;
  play?: (effect: SoundEffectType) => Promise<void>;
}

/**
 * The root navigator's sounds: a popup that opens pops, a page that closes clicks. Opening a
 * page, closing a popup, replacing and removing routes make no sound. The router reports each
 * pop while the leaving page is still in place, so a page's own scene mute silences its exit.
 */
export class NavigationSoundObserver {
  private readonly soundsEnabled: () => boolean;
  private readonly play: (effect: SoundEffectType) => Promise<void>;

  constructor(options: NavigationSoundObserverOptions = {}) {
    this.soundsEnabled = options.soundsEnabled ?? SoundEffectsSettings.readEnabled;
    this.play = options.play ?? ((effect) => SoundEffectsService.instance.play(effect));
  }

  didPush(route: ObservedRoute): void {
    if (route.isPopup) this.sound(SoundEffectType.dialogPop);
  }

  didPop(route: ObservedRoute): void {
    if (!route.isPopup) this.sound(SoundEffectType.navigation);
  }

  private sound(effect: SoundEffectType): void {
    if (this.soundsEnabled()) void this.play(effect);
  }
}
