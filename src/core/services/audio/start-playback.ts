import type { AppAudioPlayer } from './app-audio-player';

/**
 * Starts `player` and resolves as soon as playback is under way (the player's `play()` itself
 * resolves only when playback ends). Rejects when the player cannot start.
 */
export function startPlayback(player: AppAudioPlayer): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const stopListening = player.playingStream.subscribe((playing) => {
      if (!playing) return;
      // The player reports playing before it hands the source to the platform; a start that
      // fails there turns the flag back at once, so look again once that call has returned.
      queueMicrotask(() => {
        if (!player.playing) return;
        stopListening();
        resolve();
      });
    });
    player.play().then(
      () => {
        stopListening();
        resolve();
      },
      (error: unknown) => {
        stopListening();
        reject(error);
      },
    );
  });
}
