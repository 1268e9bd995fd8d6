import { act, render, screen } from '@testing-library/react-native';

import { FakeCodeScanner } from '@/platform/codeScanner/fake';

import { SCAN_CODE_KINDS } from './Scan';
import { ScanCode } from './ScanCode';

function setup(granted = true) {
  const scanner = new FakeCodeScanner();
  scanner.granted = granted;
  const order: string[] = [];
  const navigation = { goBack: jest.fn(() => void order.push('back')) };
  const setImei = jest.fn((text: string) => void order.push(`setImei ${text}`));
  const view = render(
    <ScanCode navigation={navigation} route={{ params: { setImei } }} scanner={scanner} />,
  );
  return { scanner, navigation, setImei, order, view };
}

describe('ScanCode', () => {
  it('reads the back camera at zoom 0.02 for twelve kinds, QR codes not among them', () => {
    const { scanner } = setup();
    expect(scanner.open).toEqual(expect.objectContaining({ facing: 'back', zoom: 0.02 }));
    expect(scanner.open?.codeKinds).toEqual(SCAN_CODE_KINDS);
    expect(SCAN_CODE_KINDS).toHaveLength(12);
    expect(SCAN_CODE_KINDS).not.toContain('qr');
  });

  it('goes back, then hands on the payload once, however often codes are read before it closes', () => {
    const { scanner, order } = setup();
    scanner.see('qr-payload', 'qr');
    expect(order).toEqual([]);
    scanner.see('860000000000038');
    scanner.see('860000000000038');
    scanner.see('860000000000046', 'ean13');
    expect(order).toEqual(['back', 'setImei 860000000000038']);
  });

  it('asks for camera access when it is not granted, and only then', async () => {
    const refused = setup(false);
    await act(async () => {});
    expect(refused.scanner.permissionRequests).toBe(1);
    refused.view.unmount();
    const granted = setup(true);
    await act(async () => {});
    expect(granted.scanner.permissionRequests).toBe(0);
  });

  it('draws the scan line and the viewfinder over the preview', () => {
    setup();
    expect(screen.getByTestId('scan.line')).toBeTruthy();
    expect(screen.getByTestId('viewfinder')).toBeTruthy();
  });
});
