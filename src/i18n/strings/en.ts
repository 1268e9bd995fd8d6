/** English: the source table; every other table falls back to it. */
export const enStrings = {
  appname: 'Drovik',
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Cancel',
  choose: 'Pls select',
  tip: 'Tip',
  close: 'Close',
  loading: 'Loading...',
  usernologin: 'User Not Login',
  unbinddev: 'Unbinded Device',
  noconnect: 'Not Connected',
  wifidirect: 'WIFI',
  remoteconn: 'Remote',
  gotowififail: 'Failed to open the settings, pls open them yourself',
  on: 'At',
  ago: 'Ago',
  sec: 's',
  min: 'Min',
  hour: 'Hour',
  day: 'Day',
  week: 'Week',
  month: 'Month',
  year: 'Year',
  login: 'Sign In',
  username: 'User name',
  deletetip: 'Delete ${num} files?',
  downloadtip: 'Download ${num} files?',
} satisfies Record<string, string>;

/**
 * The exact key names survive because the table is checked with "satisfies" and not annotated as a
 * Record.
 */
export type StringKey = keyof typeof enStrings;
/**
 * Any key may be absent, so reading one gives string or undefined; the type does not notice a
 * misspelt key.
 */
export type StringTable = Partial<Record<string, string>>;
