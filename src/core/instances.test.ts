import { defaultTheme, pyx } from '@/components/style/themes';

import { App, Theme } from './instances';

describe('the theme store behind App', () => {
  it('hands each switch to App.theme and is reset to the default by App.resetTheme', async () => {
    expect(App.theme).toBe(defaultTheme);
    Theme.toggleTheme('pyx');
    expect(App.theme).toEqual(pyx);
    const copy = App.theme;
    Theme.toggleTheme('pyx');
    expect(App.theme).toBe(copy);
    App.resetTheme();
    expect(Theme.name.get()).toBe('default');
    expect(App.theme).toEqual(defaultTheme);
  });
});
