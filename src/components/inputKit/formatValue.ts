/** Digits only, cut to `limit` when one is given. */
function digits(text: string, limit?: number): string {
  const d = text.replace(/\D/g, '');
  return limit !== undefined ? d.slice(0, limit) : d;
}

/** Groups of four digits with single spaces between them. */
export function formatBankCard(text: string, maxLength?: number): string {
  const d = digits(text, maxLength !== undefined && maxLength > 0 ? maxLength : undefined);
  return d.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** A phone number as 3, 4 and the rest; any positive `maxLength` keeps 11 digits. */
export function formatPhone(text: string, maxLength?: number): string {
  const d = digits(text, maxLength !== undefined && maxLength > 0 ? 11 : undefined);
  if (d.length <= 3) return d;
  if (d.length <= 7) return `${d.slice(0, 3)} ${d.slice(3)}`;
  return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
}

export function formatValue(type: string | undefined, text: string, maxLength?: number): string {
  if (type === 'bankCard') return formatBankCard(text, maxLength);
  if (type === 'phone') return formatPhone(text, maxLength);
  return text;
}
