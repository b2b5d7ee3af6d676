/*
 * Draws a price page for four provinces from one request. The loaded list goes through
 * `slotsAfter`, which yields both the list behind the coloured map pieces and the named slots; the
 * slots feed the painted symbols through `painterInput` and the four cards directly. The window
 * width is followed live, because the painter takes its width as a number while the cards get a
 * CSS variable derived from it.
 */
import { type CSSProperties, useMemo, useSyncExternalStore } from 'react';
import { failed } from '../../../common/apis/api';
import { PriceAPI } from '../../../common/apis/price_api';
import { plainText } from '../../../common/entitys/field_readers';
import { loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { priceMapImages, provincePieces } from '../../../assets/price_map_images';
import { DrawImagePainter, GRID_HEIGHT, GRID_WIDTH } from './draw_image_painter';
import { _colorsBackByValue, _mapView, type PriceRecord, painterInput, slotsAfter, trendIcon } from './province_map_data';
import css from './province_map_info_page.module.css';

/**
 * Re-renders the caller on window resize; the cleanup returned by the subscribe function removes
 * the same listener, so none outlives the component. The 390 serves only as the server snapshot,
 * for server rendering and hydration.
 */
function useScreenWidth() {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerWidth,
    () => 390,
  );
}

/** The cement prices of four provinces: the map coloured by price with trend symbols, and a card per province. */
export function ProvinceMapInfoPage() {
  const { state } = useLoad<PriceRecord[], undefined>(
    async () => {
      const r = await PriceAPI.provinces();
      // A failed call, an absent list and an empty list end alike as nothing loaded, so `answer`
      // stays null and no failure message is raised here.
      return !failed(r) && r.data && r.data.length > 0 ? loaded(r.data) : nothingLoaded();
    },
    { modal: true, modalText: '' },
  );
  const answer = state.status === 'ready' ? state.data : null;
  // Keyed on `answer`, so a resize alone keeps the same `slots` object and `values` is not rebuilt
  // either.
  const { list, slots } = useMemo(() => slotsAfter(answer), [answer]);
  const values = useMemo(() => painterInput(slots), [slots]);
  const width = useScreenWidth();
  // At a window width of 390 the map is 234 wide and `--card-scale` is about 1.23; at 480 the
  // scale is exactly 1.
  const mapWidth = 0.6 * width;
  const vars = { '--card-scale': 480 / width } as CSSProperties;
  return (
    <PageScaffold title="水泥价格地图展示" name="ProvinceMapInfoPage" className={css.page}>
      <div className={css.list} style={vars}>
        <div className={`price-map ${css.map}`}>
          <div className={css.pieces}>
            <svg className={css.piecesSvg} viewBox={`0 0 ${GRID_WIDTH} ${GRID_HEIGHT}`} aria-label="水泥价格地图">
              {_mapView(list).map((p, i) => (
                <path
                  key={i}
                  d={provincePieces[p.piece]}
                  className={`price-piece ${css.piece}`}
                  data-piece={p.piece}
                  data-band={_colorsBackByValue(p.priceAvg)}
                />
              ))}
            </svg>
          </div>
          <div className={css.painterBox}>
            <DrawImagePainter values={values} width={mapWidth} />
          </div>
          <img className={css.leftMap} src={priceMapImages['assets/images/province_left_map.png']} alt="" draggable={false} />
          <img className={css.rightGuide} src={priceMapImages['assets/images/province_right_down_guide.png']} alt="" draggable={false} />
        </div>
        <div className={css.band} />
        <div className={css.cards}>
          <PriceCard record={slots.zhejiang} />
          <PriceCard record={slots.shanghai} />
        </div>
        <div className={css.cards}>
          <PriceCard record={slots.anhui} />
          <PriceCard record={slots.jiangsu} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** A province's name over its average price, with its trend icon. */
function PriceCard({ record }: { record: PriceRecord }) {
  // Null and undefined become '0.0', while a real 0 prints as '0'. Objects and arrays go through
  // JSON, since String would turn a plain object into '[object Object]'.
  const price = record.priceAvg == null ? '0.0' : typeof record.priceAvg === 'object' ? JSON.stringify(record.priceAvg) : String(record.priceAvg);
  const icon = trendIcon(record.fluctuation);
  return (
    <div className={`province-card ${css.card}`}>
      <div className={css.cardText}>
        <span className={`province-card-name ${css.cardProvince}`}>{plainText(record.province)}</span>
        <span className={`province-card-price ${css.cardPrice}`}>{price}</span>
      </div>
      <img className={css.trend} src={priceMapImages[`assets/images/${icon}`]} alt="" data-icon={icon} draggable={false} />
    </div>
  );
}
