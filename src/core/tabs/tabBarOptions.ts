/** The base colour of an unfocused tab's label. */
const INACTIVE = '#9E9BAA';

/** The navigator's options for every tab: the active tint is the theme's brand colour. */
export function tabBarOptions(brandPrimary: string) {
  return {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: brandPrimary,
    tabBarInactiveTintColor: INACTIVE,
    tabBarAllowFontScaling: false,
  } as const;
}
