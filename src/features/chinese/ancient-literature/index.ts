export { catalogueParams, type CataloguePageOptions } from './api/ancient-literature-api';
export {
  AncientLiteratureCardItem,
  mapPoetryItemToCard,
} from './models/ancient-literature-card-item';
export {
  ancientPoetryCategoryItemsProvider,
  ancientPoetryDetailProvider,
} from './providers/ancient-literature-provider';
export {
  classicalCatalogueFamily,
  classicalCatalogueProvider,
} from './providers/classical-catalogue-providers';
export {
  ClassicalCataloguePage,
  type ClassicalCatalogueModule,
} from './presentation/pages/classical-catalogue-page';
export type { PoetryItemData } from './models/ancient-literature-api-model';
export {
  lenientCategoryFields,
  lenientTextFields,
  type ClassicalCategoryFields,
  type ClassicalTextFields,
} from './models/classical-catalogue-fields';
export {
  classicalHeaderAnswer,
  type ClassicalHeaderData,
  type ClassicalHeaderResponse,
} from './models/classical-header-answer';
