export { ParentPage } from './presentation/parent-page';
