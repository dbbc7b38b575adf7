export { GushiDetailStyles } from './presentation/gushi-detail-styles';
