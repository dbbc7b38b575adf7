/** The keys every card of a module answer carries, with the values a sample leaves out. */
const cardDefaults = {
  nameCn: '',
  nameEn: '',
  description: '',
  pictureType: 2,
  pictureUrl: '',
  themeKey: '',
  color: '',
  targetType: 1,
  targetPath: '',
  displayOrder: 0,
  selected: false,
  status: 1,
};

/** A sub-module's card: an island of the learn tab, a tab of the play tab. */
export const subModuleCardDefaults = { ...cardDefaults, shadowColor: '' };

/** A game's card of the play tab. */
export const gameCardDefaults = { ...cardDefaults, type: 0, difficulty: 0 };
