export { GuwenHomePage } from './presentation/pages/guwen-home-page';
