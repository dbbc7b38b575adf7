export { GushiHomePage } from './presentation/pages/gushi-home-page';
