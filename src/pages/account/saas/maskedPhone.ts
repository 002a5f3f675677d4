/**
 * A phone number for display: the first run of four digits that starts at the fourth character (index 3)
 * or later becomes "****", so an 11-digit mobile number keeps its first three and last four digits. A
 * number without such a run is shown as it is; one shorter than three characters shows nothing.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 3) return '';
  const run = /\d{4}/.exec(phone.slice(3));
  if (!run) return phone;
  const start = 3 + run.index;
  return `${phone.slice(0, start)}****${phone.slice(start + 4)}`;
}
