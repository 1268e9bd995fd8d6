import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { codeScanner } from './index.web';

// The testing library draws phone host views only, so the browser stand-in is drawn in the phone projects.
const onPhone = Platform.OS === 'web' ? describe.skip : describe;

onPhone('the browser scanner', () => {
  // No camera here: the preview stays dark and the typed payload is the way in.
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { getUserMedia: () => Promise.reject(new Error('no camera')) } },
    });
  });

  it('keeps OK disabled until something is typed, then hands the code on', () => {
    const onCode = jest.fn();
    const { View } = codeScanner;
    render(<View facing="back" zoom={0} codeKinds={['qr']} onCode={onCode} testID="scan" />);
    const ok = screen.getByTestId('scan.manual.submit');
    expect(ok.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(ok);
    expect(onCode).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('scan.manual.input'), '8600000000000');
    expect(screen.getByTestId('scan.manual.submit').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
    fireEvent.press(screen.getByTestId('scan.manual.submit'));
    expect(onCode).toHaveBeenCalledWith('8600000000000', 'manual');
  });
});
