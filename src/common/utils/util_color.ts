/** Colours the server's grades and levels stand for. */
export const UtilColor = {
  /** A contrast grade's text colour: 超标 red, 合格 orange, 良好 green, 优秀 blue; any other text dark grey. */
  benchmarkContrastColorByType(grade: unknown): string {
    switch (String(grade ?? '')) {
      case '超标':
        return '#DD3535';
      case '合格':
        return '#FA8B16';
      case '良好':
        return '#00DD85';
      case '优秀':
        return '#2B80F6';
      default:
        return '#333333';
    }
  },
};

/** The contrast grades in the legend's order. */
export const CONTRAST_GRADES = ['超标', '合格', '良好', '优秀'] as const;
