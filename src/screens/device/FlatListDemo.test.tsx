import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAlert } from '@/platform/alert/fake';

import { DEMO_ROWS, FlatListDemo } from './FlatListDemo';

describe('the demo list', () => {
  it('the delete action asks, and every row stays whatever the answer', () => {
    const alert = new FakeAlert();
    render(<FlatListDemo deps={{ alert }} />);
    const texts = () => DEMO_ROWS.filter((t) => screen.queryByText(t));
    expect(texts()).toEqual(['北京', '上海', '广州', '杭州', '苏州']);
    // The action is drawn once the row slides open.
    const row = screen.getByTestId('demo.row.1');
    fireEvent(row, 'responderGrant', { nativeEvent: { pageX: 200, pageY: 10 } });
    fireEvent(row, 'responderMove', { nativeEvent: { pageX: 100, pageY: 10 } });
    fireEvent(row, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 10 } });
    fireEvent.press(screen.getByText('删除'));
    expect(alert.shown.map((a) => a.title)).toEqual(['确认删除？']);
    alert.press('OK');
    expect(alert.shown).toEqual([]);
    expect(texts()).toHaveLength(5);
  });
});
