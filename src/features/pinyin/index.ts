export { PinyinPage } from './presentation/pages/pinyin-page';
