// Test-only: the app's `Map` component with the browser web view, rendered by react-native-web.
import { createRoot } from 'react-dom/client';

import { Map, type MapProps } from '@/maps/Map';

const root = createRoot(document.getElementById('host')!);
(window as unknown as { renderMap(p: MapProps): void }).renderMap = (props) =>
  root.render(<Map {...props} />);
