// Test-only: the app's `Map` component with the browser web view, rendered by react-native-web.
import { createRoot } from 'react-dom/client';

import { Map, type MapProps } from '@/maps/Map';
import { html } from '@/maps/markup';
import type { Markup } from '@/protocol/mapPage';

const root = createRoot(document.getElementById('host')!);
const w = window as unknown as { renderMap(p: MapProps): void; markup(text: string): Markup };
w.renderMap = (props) => root.render(<Map {...props} />);
// Markup is made in the page: a record that crosses from the test is only a look-alike.
w.markup = (text) => html`${text}`;
