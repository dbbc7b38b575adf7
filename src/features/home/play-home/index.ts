export { PlayHomePage } from './presentation/play-home-page';
