export { SceneApi, sceneApiProvider, sceneListPageSize } from './api/scene-api';
export {
  isLineOfRole,
  roleOfLine,
  SceneAnimationStage,
  SceneCategory,
  SceneCategoryItemsResponse,
  SceneCharacter,
  SceneDialogue,
  SceneExploreStage,
  SceneHomeResponse,
  SceneItem,
  SceneKeyword,
  SceneRole,
  SceneRoleplayDialogue,
  SceneRoleplayStage,
} from './models/scene-models';
export {
  sceneAnimationProvider,
  sceneExploreProvider,
  sceneRoleplayProvider,
  sceneStageFamilies,
} from './providers/scene-stage-providers';
export { SceneHomeViewState } from './models/scene-home-view-state';
export { SceneHomeController, sceneHomeControllerProvider } from './providers/scene-home-controller';
