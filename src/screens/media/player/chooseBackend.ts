import type { VideoBackend } from '@/platform/video/types';

export interface PhoneModel {
  /** The device identifier (on iOS the hardware model code, "iPhone11,8"). */
  deviceId: string;
  brand?: string;
  model?: string;
}

const IJK_PHONES = ['samsung', 'vivo', 'oppo', 'h60'];

/** The player type for a source: the given one, or the phone's by its model; TS streams take ijk. */
export function chooseType(type: string | undefined, uri: string, phone: PhoneModel): string {
  let chosen = type;
  if (!chosen || chosen === 'none') {
    if (phone.deviceId.includes('iPhone11')) chosen = 'ijk';
    else if (!phone.model) chosen = 'native';
    else {
      const name = `${phone.brand ?? ''} ${phone.model}`.toLowerCase();
      chosen = IJK_PHONES.some((p) => name.includes(p)) ? 'ijk' : 'native';
    }
  }
  if (uri.endsWith('ts') || uri.includes('_N_')) chosen = 'ijk';
  return chosen;
}

/** The view that plays a type: "ijk", "hi" and "hi_rtsp" have their own, the rest the system's. */
export function backendOf(type: string): VideoBackend {
  if (type === 'ijk') return 'ijk';
  if (type === 'hi' || type === 'hi_rtsp') return 'hi';
  return 'native';
}
