export { CommonMaterialDetailPage } from './presentation/common-material-detail-page';
export { CommonMaterialPage } from './presentation/common-material-page';
