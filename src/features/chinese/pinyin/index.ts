export { PinyinPage } from './presentation/pages/pinyin-page';
export { PinyinDetailPage, type PinyinDetailPageProps } from './presentation/pinyin-detail-page';
