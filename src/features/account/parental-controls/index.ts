export {
  installParentalControlsDataHooks,
  ParentalControlsAccessController,
  parentalControlsAccessDeadlineProvider,
} from './application/parental-controls-access-controller';
export {
  ParentalControlsAccessService,
  parentalControlsAccessServiceProvider,
} from './application/parental-controls-access-service';
export { ParentalControlsRouteGate } from './presentation/parental-controls-route-gate';
