export {
  ParentalControlsAccessController,
  parentalControlsAccessDeadlineProvider,
} from './application/parental-controls-access-controller';
export {
  ParentalControlsAccessService,
  parentalControlsAccessServiceProvider,
} from './application/parental-controls-access-service';
export { ParentalControlsPage } from './presentation/parental-controls-page';
export { ParentalControlsRouteGate } from './presentation/parental-controls-route-gate';
