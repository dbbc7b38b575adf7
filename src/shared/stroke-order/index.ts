export {
  isStrokeDataCharacter,
  StrokeDataService,
  type StrokeDataServiceOptions,
} from './stroke-data-service';
export { StrokeOrderFormatError, StrokeOrderFormatMessages } from './stroke-order-document';
export { StrokeOrderDemoWidget, StrokeOrderQuizWidget } from './stroke-order-views';
