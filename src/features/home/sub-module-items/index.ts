export { SubModuleItemsPage } from './presentation/sub-module-items-page';
