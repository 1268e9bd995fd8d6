import { useEffect } from 'react';
import { View } from 'react-native';

import type { CodeScanner, CodeScannerViewProps } from './types';

/** A scanner a test drives: `see` shows a code to the view that is open. */
export class FakeCodeScanner implements CodeScanner {
  granted = true;
  permissionRequests = 0;
  /** The props of the view that is open, if one is. */
  open: CodeScannerViewProps | null = null;

  hasPermission = async () => this.granted;
  requestPermission = async () => {
    this.permissionRequests++;
    return this.granted;
  };

  /** The camera sees a code of that kind; the view reports it when it asked for the kind. */
  see(data: string, kind: CodeScannerViewProps['codeKinds'][number] = 'code128'): void {
    const view = this.open;
    if (view?.codeKinds.includes(kind)) view.onCode(data, kind);
  }

  View = scannerView(this);
}

/** The fake's view: it registers itself as the open scanner while mounted. */
function scannerView(fake: { open: CodeScannerViewProps | null }) {
  return function FakeScannerView(props: CodeScannerViewProps) {
    useEffect(() => {
      fake.open = props;
      return () => {
        if (fake.open === props) fake.open = null;
      };
    });
    return <View testID={props.testID ?? 'codeScanner.fake'} style={props.style} />;
  };
}
