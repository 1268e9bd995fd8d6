/** The texts that iOS shows when the app asks for a permission: what the app does with each. */
export const USAGE_TEXTS = {
  camera: 'Drovik uses the camera to scan the code on a device when you bind it to your account.',
  microphone:
    'Drovik uses the microphone to talk through your in-car terminal during a live view. It stays muted until you switch it on.',
  photos:
    'Drovik opens your photos so you can pick a profile picture and share pictures and videos from your album.',
  photosAdd:
    'Drovik saves the snapshots, recordings and downloaded videos of your devices to your photo album.',
  location:
    'Drovik uses your location to show where you are beside your car on the map and to read the name of the Wi-Fi network your phone is on, so it can tell when you are on a device’s Wi-Fi.',
  localNetwork:
    'Drovik connects to your in-car terminal’s hotspot and finds your Wi-Fi dash camera on the local network, to show live video and recordings and to change their settings.',
} as const;
