/*
 * Builds four MobX stores that hold fields only, so that loading this module costs what creating
 * the observables costs. Field initialisers run before the constructor body, so makeAutoObservable
 * finds the fields in place.
 */
import { makeAutoObservable, observable } from 'mobx';

// The app's four stores at start, their fields and nothing else: no storage, no network.

class User {
  sessionInfo: Record<string, unknown> = {};
  userinfo: Record<string, unknown> = {};
  evtsCount = observable.map<string, unknown>();
  loginCbs: (() => void)[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

class Device {
  /**
   * Shallow: the map tracks its entries but leaves the stored values as they are.
   */
  devices = observable.map<string, unknown>([], { deep: false });
  curDid = '';
  devProps: Record<string, unknown> = {};
  disabledProps: string[] = [];
  curDevInfo: Record<string, unknown> = {};
  appVers: Record<string, unknown> | null = null;
  curToken: string | null = null;
  cseries: unknown[] = [];
  cyears: unknown[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

class SettingStore {
  data: Record<string, unknown> = {};
  sdata: Record<string, unknown> = {};
  constructor() {
    makeAutoObservable(this);
  }
}

class IMService {
  state = 0;
  appState = 'active';
  loginCbs: (() => void)[] = [];
  /**
   * A plain Map here, which makeAutoObservable turns into an observable one.
   */
  msgReqs = new Map<string, unknown>();
  imClient: unknown = null;
  messageStore: unknown = null;
  constructor() {
    makeAutoObservable(this);
  }
}

export const stores = {
  user: new User(),
  device: new Device(),
  settings: new SettingStore(),
  im: new IMService(),
};
