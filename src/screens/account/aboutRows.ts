/** What a row of the About page does. */
export type AboutAction =
  | { emit: 'showProtocol' }
  | { navigate: 'Privacy' | 'Updater' }
  /** A page of the advertising network's site, by path, in the phone's browser. */
  | { openAd: string };

export interface AboutRow {
  id: string;
  /** A translation key, or a fixed text. */
  label: string;
  fixed?: true;
  action: AboutAction;
}

/** The rows in order: the two advertising-network pages in a Chinese locale only. */
export function aboutRows(zh: boolean): AboutRow[] {
  return [
    { id: 'terms', label: 'useTerms2', action: { emit: 'showProtocol' } },
    { id: 'privacy', label: 'privacy', action: { navigate: 'Privacy' } },
    ...(zh
      ? ([
          {
            id: 'adMediation',
            label: '融合SDK隐私政策',
            fixed: true,
            action: { openAd: '/terms/gromoresdk-privacy' },
          },
          {
            id: 'adPrivacy',
            label: '穿山甲广告SDK隐私政策',
            fixed: true,
            action: { openAd: '/privacy' },
          },
        ] as AboutRow[])
      : []),
    { id: 'update', label: 'updateVer', action: { navigate: 'Updater' } },
  ];
}

/** The version line: fixed, whatever version is installed. */
export const ABOUT_VERSION = 'Version: ' + '3.1.1';
