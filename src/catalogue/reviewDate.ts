const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A review's date as "March 05, 2018, 14:30". The shop writes the date in its own clock time with
 * the offset beside it, and that clock time is what the review shows, whatever the device's zone:
 * so the fields are read as written, never turned into an instant and back. The month is English
 * in both languages. Text of any other form is shown as it came.
 */
export function reviewDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text.trim());
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !month || Number(m[3]) < 1 || Number(m[3]) > 31 || Number(m[4]) > 23 || Number(m[5]) > 59) return text;
  return `${month} ${m[3]}, ${m[1]}, ${m[4]}:${m[5]}`;
}
