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

  View = (props: CodeScannerViewProps) => {
    useEffect(() => {
      this.open = props;
      return () => {
        if (this.open === props) this.open = null;
      };
    });
    return <View testID={props.testID ?? 'codeScanner.fake'} style={props.style} />;
  };
}
