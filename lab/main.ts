import { mountAccountsLab } from './accountsLab';
import { LabCamera } from './camera';
import { Cloud } from './cloud';
import { type LabAlbum, mountAlbum } from './cloudAlbum';
import { type DataCardLab, mountDataCard } from './dataCard';
import { type DriveLab, mountDrives } from './drives';
import { mountUploads } from './fileServer';
import { Hotspot } from './hotspot';
import { IMServer } from './im/server';
import { mountLegalPages } from './legalPages';
import {
  connectTerminalSignals,
  guardHotspotUpgrades,
  type LiveSwitches,
  mountLiveLab,
} from './liveLab';
import { mountLocationPages } from './locationPages';
import { type MapAssetsOptions, mapSettings, mountMaps } from './maps';
import {
  LAB_CLOUD_STORAGE,
  type OutsidePages,
  type OutsideState,
  startOutsidePages,
} from './outsidePages';
import { AD_NETWORK_PATH } from './pages';
import { type LabSocial, mountSocial } from './social';
import { LabState } from './state';
import { mountAlarmLab } from './terminal/alarms';
import { TerminalIMPeer } from './terminal/imPeer';
import { mountTerminalLab } from './terminal/profiles';
import { startTerminal, type Terminal } from './terminal/terminal';
import { mountUpdateLab, UpdateServer } from './updateServer';
import { LAB_WIFI, LabWifi, mountWifi } from './wifi';

export interface LabPorts {
  cloud?: number;
  hotspot?: number;
  hotspot1?: number;
  /** The HiSilicon camera's CGI port and its discovery (UDP) port. */
  camera?: number;
  cameraUdp?: number;
  im?: number;
  /** The update server (HTTPS). */
  update?: number;
  /** The data-card page's foreign page, another origin. */
  foreign?: number;
  /** The outside cloud-storage, warranty and SIM-card services, each its own origin. */
  cloudStorage?: number;
  warranty?: number;
  sim?: number;
}

export interface LabUrls {
  base: string;
  devBase: string;
  devBase1: string;
  /** The camera's address, host and port. */
  camera: string;
  /** The IM server's WebSocket address. */
  im: string;
  /** The update server's HTTPS address. */
  update: string;
  /** A loopback origin that is neither the cloud's nor a service's. */
  foreign: string;
  cloudStorage: string;
  warranty: string;
  sim: string;
}

export interface Lab {
  state: LabState;
  cloud: Cloud;
  hotspot: Hotspot;
  camera: LabCamera;
  /** Switches of the map assets (a failing AMap loader). */
  maps: MapAssetsOptions;
  im: IMServer;
  /** The update server: version files, archives, package, fault switches. */
  update: UpdateServer;
  /** The data-card pages and their foreign page. */
  dataCard: DataCardLab;
  /** The outside services' pages and what they saw. */
  outside: OutsidePages & { state: OutsideState };
  /** The seeded drives' playback page and its switches. */
  drives: DriveLab;
  /** The in-car terminal's IM peer "IMEI#0". */
  terminalPeer: TerminalIMPeer;
  /** The in-car terminal behind the hotspot: WebRTC answerer and recorded files. */
  terminal: Terminal;
  /** The social feed: posts, comments, likes, fault switches. */
  social: LabSocial;
  /** The cloud album of the demo device. */
  album: LabAlbum;
  /** The phone's Wi-Fi: hotspots in range and the one joined. */
  wifi: LabWifi;
  urls: LabUrls;
  /** The app settings that point every address at this lab. */
  settings(): Record<string, unknown>;
  stop(): Promise<void>;
}

/** Starts the lab on 127.0.0.1; a port left out or 0 takes a free one. */
export async function startLab(ports: LabPorts = {}, state = new LabState()): Promise<Lab> {
  const cloud = new Cloud(state);
  const maps = mountMaps(cloud.router);
  mountLegalPages(cloud.router);
  const social = mountSocial(cloud.router, state);
  const album = mountAlbum(cloud.router, state);
  social.removeAlbumEntry = (id) => album.remove(id);
  mountUploads(cloud.router, state);
  const hotspot = new Hotspot(state);
  const base = await cloud.start(ports.cloud);
  const hs = await hotspot.start(ports.hotspot, ports.hotspot1);
  const camera = new LabCamera(state);
  const cam = await camera.start(ports.camera, ports.cameraUdp);
  const im = new IMServer(state);
  await im.start(ports.im);
  const update = new UpdateServer();
  await update.start(ports.update);
  mountUpdateLab(cloud.router, update, base);
  state.dataCard.referer = `${base}/simcard/`;
  const dataCard = await mountDataCard(cloud.router, state, ports.foreign);
  const outside = await startOutsidePages(cloud.router, state, ports);
  // The track page of the monitoring routes and drive playback share "/devapp/play": the drives'
  // route serves the v2 page and hands the plain one to the location pages.
  mountLocationPages(cloud.router, state, { skip: ['/devapp/play'] });
  const drives = mountDrives(cloud.router, state);
  const urls: LabUrls = {
    base,
    devBase: hs.base,
    devBase1: hs.base1,
    camera: cam.address,
    im: `ws://127.0.0.1:${im.port}/im`,
    update: update.base,
    foreign: dataCard.foreignBase,
    cloudStorage: outside.cloudStorageBase,
    warranty: outside.warrantyBase,
    sim: outside.simBase,
  };
  const terminalPeer = new TerminalIMPeer(state, hotspot.imei);
  await terminalPeer.start();
  const terminal = startTerminal(hotspot);
  const live: LiveSwitches = { muteOffers: false };
  const unsignal = connectTerminalSignals(terminalPeer, terminal, live);
  for (const server of hotspot.servers) guardHotspotUpgrades(hotspot, server);
  mountLiveLab(cloud.router, {
    state,
    hotspot,
    terminal,
    peer: terminalPeer,
    switches: live,
    camera,
    im,
  });
  mountTerminalLab(cloud.router, terminal.rtc);
  const wifi = new LabWifi({
    setTerminalReachable: (on) => {
      hotspot.reachable = on;
      if (!on) terminal.lan.dropAll();
    },
    setCameraReachable: (on) => camera.setRefusing(!on),
  });
  mountWifi(cloud.router, wifi);
  mountAlarmLab(cloud.router, { state, peer: terminalPeer });
  mountAccountsLab(cloud.router, { state, im });
  return {
    state,
    cloud,
    hotspot,
    camera,
    maps,
    im,
    update,
    dataCard,
    outside,
    drives,
    terminalPeer,
    terminal,
    social,
    album,
    wifi,
    urls,
    settings: () => ({
      base,
      fsBase: `${base}/fs/`,
      fsUpload: `${base}/fs`,
      devBase: hs.base,
      devBase1: hs.base1,
      devRtcServer: hs.base1.replace('http:', 'ws:'),
      hidevDefaultIp: cam.address,
      hidevPort: cam.port,
      hidevBroadcast: '127.0.0.1',
      hidevUdpPort: cam.udpPort,
      // Any free local port: the camera answers "getip" to the sender's port.
      hidevUdpLocalPort: 0,
      hidev: { devBase: `http://${cam.address}`, cgiUrl: `http://${cam.address}/cgi-bin/hisnet` },
      simPartnerBase: outside.simBase,
      serviceWebBase: base,
      cloudStorageBase: outside.cloudStorageBase,
      cloudStorageAppKey: LAB_CLOUD_STORAGE.appKey,
      kvDemoDeviceId: LAB_CLOUD_STORAGE.demoDevice,
      kvDemoIccid: LAB_CLOUD_STORAGE.demoIccid,
      warrantyBase: outside.warrantyBase,
      dataCardReferer: state.dataCard.referer,
      imScheme: 'ws',
      client_id: state.client.id,
      client_secret: state.client.secret,
      maps: mapSettings(base),
      webBase: base,
      helpBase: base,
      wxApiBase: base,
      universal_links: `${base}/app/links/`,
      liveShareThumb: `${base}/res/images/app/liveshare.png`,
      adNetworkBase: `${base}${AD_NETWORK_PATH}`,
      wifiLab: `${base}/lab/wifi`,
      phoneLab: `${base}/lab/phone`,
      devTestPwdNumber: LAB_WIFI.pwdNumber,
      hiTestPwd: LAB_WIFI.cameraPwd,
      updater: {
        IOS_APPID: '1000000000',
        VERSION_INFO_URL: update.urls.version,
        VERSION_INFO_TEST_URL: update.urls.versionTest,
        JS_ANDROID_URL: update.urls.androidJs,
        JS_IOS_URL: update.urls.iosJs,
        APK_URL: update.urls.apk,
      },
    }),
    stop: async () => {
      unsignal();
      await terminal.stop();
      await terminalPeer.stop();
      await Promise.all([
        cloud.stop(),
        hotspot.stop(),
        camera.stop(),
        im.stop(),
        update.stop(),
        dataCard.stop(),
        outside.stop(),
      ]);
    },
  };
}

function arg(name: string): number | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : undefined;
}

if (require.main === module) {
  startLab({
    cloud: arg('cloud') ?? 8620,
    hotspot: arg('hotspot') ?? 2345,
    hotspot1: arg('hotspot1') ?? 2346,
    camera: arg('camera') ?? 8680,
    cameraUdp: arg('cameraUdp') ?? 6789,
    im: arg('im') ?? 8621,
    update: arg('update') ?? 8622,
    foreign: arg('foreign') ?? 8623,
    cloudStorage: arg('cloudStorage') ?? 8631,
    warranty: arg('warranty') ?? 8632,
    sim: arg('sim') ?? 8633,
  }).then((lab) => {
    process.stdout.write(`lab running: ${JSON.stringify(lab.urls)}\n`);
  });
}
