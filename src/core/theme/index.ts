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
