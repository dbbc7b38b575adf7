export { GushiHomePage } from './presentation/pages/gushi-home-page';
export { GushiDetailPage, type GushiDetailPageProps } from './presentation/pages/gushi-detail-page';
