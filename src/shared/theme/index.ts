export {
  AppTheme,
  ThemeDataExtension,
  type LarkColorScheme,
  type LarkComponentThemes,
  type LarkThemeData,
} from './app-theme';
export { appLightThemeProvider } from './app-theme-provider';
export {
  AppTypography,
  type LarkTextStyle,
  type LarkTextStyleName,
  type LarkTextTheme,
} from './app-typography';
export { LarkShadow, type LarkShadowSet } from './lark-shadow';
export { useLarkTheme, type LarkThemeValues } from './use-lark-theme';
export {
  byWidthClass,
  heightClassOf,
  LarkAdaptive,
  LarkAdaptiveHeightClass,
  LarkAdaptiveSizeClass,
  LarkViewportProfile,
  widthClassOf,
  type LarkResolvedGridLayout,
  type LarkSize,
} from './lark-adaptive';
export {
  LarkAdaptiveTokens,
  LarkButtonMetrics,
  LarkFontSize,
  LarkHeaderMetrics,
  LarkIconSize,
  LarkPageLayout,
  LarkRadius,
  LarkSpacing,
  LarkTouchTarget,
  type LarkSpacingName,
} from './lark-adaptive-tokens';
export { LarkGap, type LarkGapProps } from './lark-gap';
export {
  argbColor,
  colorArgb,
  contrastRatio,
  lerpColor,
  LarkColors,
  parseServerColor,
  readableContrast,
  readableLargeTextContrast,
  readableShade,
  relativeLuminance,
  withOpacity,
  type LarkColor,
} from './lark-color';
export {
  LarkAdaptiveCardSpecs,
  LearningMaterialGridMetrics,
  type LarkAdaptiveCardSpec,
} from './lark-grid-metrics';
export {
  builtInModulePalettes,
  LarkModuleId,
  type LarkModuleThemePalette,
} from './lark-module-palettes';
export { LarkModuleThemeResolver } from './lark-module-theme-resolver';
export {
  LarkResolvedThemeData,
  LarkRuntimeThemeController,
  LarkRuntimeThemeResolver,
} from './lark-runtime-theme';
export { LarkThemeExtension, type LarkThemeColors } from './lark-theme-extension';
export type { LarkAdaptiveValues } from './use-lark-adaptive';
export { resolvedThemeProvider } from './resolved-theme-provider';
export {
  abeezeeSchoolFamily,
  abeezeeSchoolFontSource,
  andikaPinyinFamily,
  andikaPinyinFontSource,
  useABeeZeeSchoolFont,
  useAndikaPinyinFont,
  useInterFont,
  type AppFontWeight,
} from './app-fonts';
