export { defaultTheme, type ThemeKey, type ThemeTable } from './default';
export { pyx } from './pyx';
