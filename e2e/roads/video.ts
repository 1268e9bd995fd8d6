import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Frames the video element under a testID presents within a few seconds. */
export async function countFrames(
  page: Page,
  holder: string,
): Promise<{ frames: number; width: number }> {
  await page.bringToFront();
  return page.evaluate(
    (id) =>
      new Promise<{ frames: number; width: number }>((resolve) => {
        const video = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement;
        let frames = 0;
        const done = () => resolve({ frames, width: video.videoWidth });
        const timer = setTimeout(done, 8000);
        const onFrame = () => {
          frames += 1;
          if (frames >= 10) {
            clearTimeout(timer);
            done();
          } else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }),
    holder,
  );
}

/** The live view's stop control; a press while the controls are hidden only brings them back. */
export async function pressStop(page: Page) {
  const stop = page.getByTestId('camera.stop');
  await expect(async () => {
    await stop.click({ timeout: 1000 });
    await expect(page.getByTestId('camera.play')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10000 });
}
