// The one call the map e2e bundle makes of react-dom (its types are not installed).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void };
}
