/*
 * Pins the rules that turn province price records into price bands, trend symbols and the stacking
 * order of map pieces. Records go through slotsAfter, which returns a corrected list and one slot
 * per province. The list feeds _mapView, while the slots feed painterInput, whose numbers choose a
 * symbol's shape and colour.
 */
import { describe, expect, it } from 'vitest';
import { _colorsBackByValue, _getColorByScore, _getPathByScore, _mapView, PieceAsset, painterInput, shapeOf, slotsAfter, trendIcon } from './province_map_data';

describe('price colour', () => {
  // Floors are exclusive: '550' is not above 550, so it matches the next floor, 510, and gives
  // band 2. Null and text that is no decimal count as 0, which is above no floor. The number 480
  // is turned into text first, so it still gets band 3.
  it.each([
    ['551', 1],
    ['550', 2],
    ['510.01', 2],
    ['510', 3],
    ['470', 4],
    ['430', 5],
    ['390', 6],
    ['350', 7],
    ['300.5', 7],
    ['300', 8],
    ['0.01', 8],
    ['0', 0],
    ['-5', 0],
    ['暂无', 0],
    [null, 0],
    [480, 3],
  ])('puts %s in band %i', (price, band) => {
    expect(_colorsBackByValue(price)).toBe(band);
  });
});

describe('trend', () => {
  it.each([
    ['1.5', 'rise', 'province_up.png'],
    ['-2', 'fall', 'province_down.png'],
    ['0', 'flat', 'province_vector.png'],
    ['0.0', 'flat', 'province_vector.png'],
    ['涨', 'flat', 'province_vector.png'],
    [3, 'flat', 'province_vector.png'],
    [undefined, 'flat', 'province_vector.png'],
  ])('draws fluctuation %s as %s with %s', (fluctuation, trend, icon) => {
    // Only decimal text counts as a fluctuation, so the number 3 is replaced by '0.0' here and
    // comes out flat.
    const { slots } = slotsAfter([{ province: '浙江', priceAvg: '500', fluctuation }]);
    const v = painterInput(slots)['浙江省'];
    expect(shapeOf(v)).toBe(trend);
    expect(_getColorByScore(v)).toBe(trend);
    expect(trendIcon(slots.zhejiang.fluctuation)).toBe(icon);
  });

  it('draws the arrows and the bar at the size given', () => {
    expect(_getPathByScore(1, 5)).toEqual([
      [7.5, 0],
      [0, 10],
      [5, 10],
      [5, 20],
      [10, 20],
      [10, 10],
      [15, 10],
    ]);
    expect(_getPathByScore(0, 2)).toEqual([
      [0, 4],
      [0, 6],
      [6, 6],
      [6, 4],
    ]);
    // NaN is neither above nor equal to 0, so it takes the down arrow, whose fourth point is the
    // tip: (1.5, 4) times 5.
    expect(_getPathByScore(Number.NaN, 5)[3]).toEqual([7.5, 20]);
  });
});

describe('province slots and pieces', () => {
  it('starts from the samples: every slot "0.0" and flat, every piece without a price', () => {
    const { list, slots } = slotsAfter(null);
    expect(Object.values(painterInput(slots))).toEqual([0, 0, 0, 0]);
    expect(slots.shanghai).toMatchObject({ province: '上海', priceAvg: '0.0' });
    // The samples list Shanghai first, yet its piece comes last.
    expect(_mapView(list).map((p) => [p.piece, _colorsBackByValue(p.priceAvg)])).toEqual([
      [PieceAsset.anhui, 0],
      [PieceAsset.jiangsu, 0],
      [PieceAsset.zhejiang, 0],
      [PieceAsset.shanghai, 0],
    ]);
  });

  it('fills slots by name with or without the suffix, the last Shanghai record winning and drawn on top', () => {
    const answer = [
      { province: '上海', priceAvg: '431', fluctuation: '-0.8' },
      { province: '浙江省', priceAvg: '550', fluctuation: '1.5' },
      { province: '广东省', priceAvg: '470', fluctuation: '0.5' },
      { province: '上海市', priceAvg: '390', fluctuation: '持平' },
      { province: '安徽', priceAvg: '300', fluctuation: '-2.3' },
    ];
    const { list, slots } = slotsAfter(answer);
    expect(slots.shanghai.province).toBe('上海市');
    expect(slots.zhejiang.priceAvg).toBe('550');
    // Jiangsu is missing from the answer: it keeps its sample.
    expect(slots.jiangsu).toMatchObject({ province: '江苏', priceAvg: '0.0' });
    expect(painterInput(slots)).toEqual({ 上海市: 0, 浙江省: 1.5, 安徽省: -2.3, 江苏省: 0 });
    // Guangdong matches no piece. Jiangsu has none either, because the list holds only the
    // answer's records, while its slot keeps the sample. Shanghai's 390 is not above 390, so it
    // falls to floor 350, band 6.
    expect(_mapView(list).map((p) => [p.piece, _colorsBackByValue(p.priceAvg)])).toEqual([
      [PieceAsset.zhejiang, 2],
      [PieceAsset.anhui, 8],
      [PieceAsset.shanghai, 6],
    ]);
  });

  it('skips records without a province name', () => {
    // Neither record's province contains a known name, so no slot is overwritten.
    const { slots } = slotsAfter([{ priceAvg: '500' }, { province: 7, priceAvg: '9' }]);
    expect(slots.zhejiang.priceAvg).toBe('0.0');
  });
});
