export { CiyuDetailPage, type CiyuDetailPageProps } from './presentation/ciyu-detail-page';
export { CiyuPage } from './presentation/ciyu-page';
