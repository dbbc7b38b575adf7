import { createElement } from 'react';
import { View } from 'react-native';

import { FakeVideoPlayer } from './fake-video-player';

/** Every player made since the last `clearVideoPlayers()`, oldest first. */
export const createdVideoPlayers: FakeVideoPlayer[] = [];

export function clearVideoPlayers(): void {
  createdVideoPlayers.length = 0;
}

/** The newest player, for a test that made one. */
export function lastVideoPlayer(): FakeVideoPlayer {
  const player = createdVideoPlayers[createdVideoPlayers.length - 1];
  if (!player) throw new Error('no video player was made');
  return player;
}

/** expo-video under Jest: players are fakes the tests drive; the view is a plain view. */
export const createVideoPlayer = jest.fn((source: { uri: string }) => {
  const player = new FakeVideoPlayer(source);
  createdVideoPlayers.push(player);
  return player;
});

export function VideoView(props: { player: FakeVideoPlayer }) {
  return createElement(View, { testID: 'video-view', ...props });
}
