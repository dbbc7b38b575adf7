export { GuciHomePage } from './presentation/pages/guci-home-page';
