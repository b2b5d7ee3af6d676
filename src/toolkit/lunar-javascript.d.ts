/**
 * Declares the path from a solar date to the names of its lunar day.
 */
declare module 'lunar-javascript' {
  interface Lunar {
    getDay(): number;
    getDayInChinese(): string;
    getMonthInChinese(): string;
    getJieQi(): string;
    getFestivals(): string[];
  }
  export const Solar: { fromYmd(year: number, month: number, day: number): { getLunar(): Lunar } };
}
