const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Formats a local time with a date pattern: y year, M month, d day, H hour (0-23), m minute, s second;
 * a doubled letter pads with zeros, "yy" is the two-digit year; every other character is copied.
 */
export function formatDate(time: Date, pattern: string): string {
  return pattern.replace(/y+|M+|d+|H+|m+|s+/g, (run) => {
    const n = run.length;
    switch (run[0]) {
      case 'y': {
        const y = time.getFullYear();
        return n === 2 ? pad(y % 100, 2) : pad(y, n);
      }
      case 'M':
        return pad(time.getMonth() + 1, n);
      case 'd':
        return pad(time.getDate(), n);
      case 'H':
        return pad(time.getHours(), n);
      case 'm':
        return pad(time.getMinutes(), n);
      default:
        return pad(time.getSeconds(), n);
    }
  });
}

/** The current local date and time in `pattern`; an empty pattern means "yyyy-MM-dd". */
function getCurrentDate(pattern: string): string {
  return formatDate(new Date(), pattern === '' ? 'yyyy-MM-dd' : pattern);
}

/** The previous calendar month: "2020-12", or "2020年12月" with style 1. */
function lastMonthTime(style: number): string {
  let year = Number(getCurrentDate('yyyy'));
  let month = Number(getCurrentDate('MM'));
  if (month === 1) {
    year -= 1;
    month = 12;
  } else {
    month -= 1;
  }
  const mm = pad(month, 2);
  return style === 1 ? `${year}年${mm}月` : `${year}-${mm}`;
}

/** Selector 0: last month; any other selector: yesterday as "yyyy-MM-dd", or "MM月dd日" with style 1. */
function getLastMonthOrDayTime(selector: number, { style = 0 }: { style?: number } = {}): string {
  if (selector === 0) return lastMonthTime(style);
  const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
  return formatDate(yesterday, style === 1 ? 'MM月dd日' : 'yyyy-MM-dd');
}

export const date = { getCurrentDate, getLastMonthOrDayTime, lastMonthTime };
