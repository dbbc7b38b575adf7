export { commonMaterialListProvider, type CommonMaterialList } from './application/common-material-list';
export { CommonMaterialListSection } from './presentation/common-material-list-section';
