/** The post menu's entries, each by its text key. */
export type PostMenuKey = 'sharepyq' | 'sendpy' | 'set' | 'del' | 'report' | 'filter';

/** The entries by case, the owner's first: an own post can be changed and deleted wherever it was opened. */
export function postMenuKeys(owner: boolean, mediaSrcType: unknown): PostMenuKey[] {
  if (owner) return ['sharepyq', 'sendpy', 'set', 'del'];
  if (mediaSrcType === 'mylike') return ['sharepyq', 'sendpy'];
  return ['sharepyq', 'sendpy', 'report', 'filter'];
}

/** The report sheet's reasons, by text key; the translated label is what the cloud receives. */
export const REPORT_REASONS = ['violence', 'political', 'pornography'] as const;
