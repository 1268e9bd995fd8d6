// `npm start`: builds the web app against the lab's settings, starts the lab and serves the app.
import { execFileSync } from 'node:child_process';

import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';
import { networkBanner, phoneNetworks, placePhone } from './phoneNetworks';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  APP_SETTINGS: 'settings/lab.json',
};

async function main() {
  if (!process.argv.includes('--no-build')) {
    execFileSync(
      'npx',
      ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist/web'],
      { stdio: 'inherit', env },
    );
  }
  const lab = await startLab({
    cloud: 8620,
    hotspot: 2345,
    hotspot1: 2346,
    camera: 8680,
    cameraUdp: 6789,
    update: 8622,
    cloudStorage: 8631,
    warranty: 8632,
    sim: 8633,
  });
  const networks = phoneNetworks(process.argv);
  placePhone(lab, networks);
  const web = await serveStatic('dist/web', Number(process.env.PORT ?? 8081), lab.settings());
  process.stdout.write(
    `\nLab on 127.0.0.1: ${JSON.stringify(lab.urls)}\n${networkBanner(networks, lab.urls.base)}\nOpen the app: ${web.url}\n`,
  );
  const stop = async () => {
    await Promise.all([lab.stop(), web.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e) + '\n');
  process.exit(1);
});
