import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';

/** The lab on the ports that settings/lab.json names, and the built web app beside it. */
export default async function globalSetup() {
  const lab = await startLab({
    cloud: 8620,
    hotspot: 2345,
    hotspot1: 2346,
    camera: 8680,
    cameraUdp: 6789,
    update: 8622,
    foreign: 8623,
    cloudStorage: 8631,
    warranty: 8632,
    sim: 8633,
  });
  const web = await serveStatic('dist/web', Number(process.env.E2E_WEB_PORT ?? 8081));
  return async () => {
    await Promise.all([lab.stop(), web.stop()]);
  };
}
