import { useEffect } from 'react';

/** Mounts a screen's controller with the screen and unmounts it when the screen goes. */
export function useMounted(ctl: { mount(): void; unmount(): void }): void {
  useEffect(() => {
    ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);
}
