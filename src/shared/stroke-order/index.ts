export {
  isStrokeDataCharacter,
  StrokeDataLoadError,
  StrokeDataService,
  type StrokeDataServiceOptions,
} from './stroke-data-service';
export { StrokeOrderFormatError, StrokeOrderFormatMessages } from './stroke-order-document';
export {
  StrokeOrderDemoWidget,
  StrokeOrderOutlineTemplate,
  StrokeOrderQuizWidget,
} from './stroke-order-views';
export { StrokeDataLoadFailed } from './stroke-data-load-failed';
