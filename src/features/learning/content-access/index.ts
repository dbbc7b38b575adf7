export { NativeLearningDetailRouteExtra } from './domain/native-learning-detail-route-extra';
export { LearningAccessGuard, type AccessDialogForm } from './presentation/learning-access-guard';
export {
  precheckChildId,
  readResourceAccessPrecheck,
  resourceAccessPrecheckProvider,
  type ResourceAccessKey,
} from './providers/resource-access-precheck-provider';
