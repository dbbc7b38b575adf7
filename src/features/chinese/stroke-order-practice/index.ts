export { StrokeOrderPracticePage } from './presentation/stroke-order-practice-page';
