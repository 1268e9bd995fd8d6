export const system = {
  exitApp: () => window.close(),
  openURL: async (url: string) => {
    window.open(url, '_blank', 'noopener');
  },
  openAppSettings: async () => {
    throw new Error('unavailable');
  },
  sendIntent: async (_action: string) => {
    throw new Error('unavailable');
  },
};
