import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultTheme } from '@/components/style/themes';

import { serviceOptions } from './serviceDeps';

jest.mock('@/core/instances', () => ({
  App: {
    translate: (key: string) => key,
    theme: jest.requireActual('@/components/style/themes').defaultTheme,
  },
  User: {},
}));

describe('service page header icons', () => {
  it.each([
    ['History', 'service.history.delAll', defaultTheme.nav_text_color],
    ['Mon', 'service.mon.menu', 'black'],
  ] as const)('%s draws %s in %s', (kind, id, color) => {
    const right = serviceOptions(kind)({ route: {} }).headerRight!;
    render(<>{right({ canGoBack: true })}</>);
    const [icon] = screen.getByTestId(id).findAll((n: { type: unknown }) => n.type === 'Text');
    expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ color });
  });
});
