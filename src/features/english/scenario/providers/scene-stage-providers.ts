import { watchedLoadFamily } from '@/core/providers/watched-load-family';

import { sceneApiProvider, type SceneApi } from '../api/scene-api';
import type {
  SceneAnimationStage,
  SceneExploreStage,
  SceneRoleplayStage,
} from '../models/scene-models';

// One scene's stage data, a member per scene id: fetched once however many views watch it,
// dropped when the last one goes (the next view fetches again), `store.set(member)` refetches.
// Nothing is logged, mapped or retried; the detail page invalidates the members on a sign-in.

const quiet = () => undefined;

const sceneFamily = <T>(load: (api: SceneApi, sceneId: number) => Promise<T>) =>
  watchedLoadFamily<number, T>((get, sceneId) => load(get(sceneApiProvider), sceneId), quiet);

/** The look stage, and the scene's title on the detail and perform pages. */
export const sceneAnimationProvider = sceneFamily<SceneAnimationStage>((api, id) =>
  api.getAnimationStage(id),
);

export const sceneExploreProvider = sceneFamily<SceneExploreStage>((api, id) =>
  api.getExploreStage(id),
);

export const sceneRoleplayProvider = sceneFamily<SceneRoleplayStage>((api, id) =>
  api.getRoleplayStage(id),
);

/** The three stage families of a scene, as the detail page reloads them on a sign-in. */
export const sceneStageFamilies = [
  sceneAnimationProvider,
  sceneExploreProvider,
  sceneRoleplayProvider,
] as const;
