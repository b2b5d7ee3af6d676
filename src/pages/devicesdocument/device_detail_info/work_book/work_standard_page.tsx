/*
 * Loads a device's operating books once and shows them as a row of segments above a single table.
 * The load derives the segment texts from the books and selects the first; later taps run the same
 * selection on the books held in the load state. A selection maps the segment text back to a book
 * type, takes the first book of that type and picks the table component from TABLES.
 */
import { type ReactElement, useState } from 'react';
import { failureText } from '../../../../common/apis/api';
import { DeviceBookAPI } from '../../../../common/apis/device_book_api';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import type { OperaBookModel } from '../../../../common/entitys/opera_book_model';
import { loaded, nothingLoaded, useLoad } from '../../../../common/hooks/use_load';
import { LoadView } from '../../../../common/widgets/load_view';
import { showCustomToast } from '../../../../common/widgets/toast';
import { useRoute } from '../../../../toolkit/navigator';
import { CustomSegment } from '../../custom_segment_widget';
import { type BookType, firstBookOf, segmentTexts, typeOfSegment } from './book_rules';
import { WorkBookFix } from './work_book_fix';
import { WorkBookOiling } from './work_book_oiling';
import { WorkStandardClean } from './work_standard_clean';
import css from './work_standard_page.module.css';
import { WotkBookPointCheck } from './wotk_book_point_check';

/**
 * The Record type makes the compiler demand a table for each BookType, so a new kind cannot be
 * added without one.
 */
const TABLES: Record<BookType, (p: { model?: OperaBookModel | null }) => ReactElement> = {
  SWEEP: WorkStandardClean,
  CHECK: WotkBookPointCheck,
  LUBRICATION: WorkBookOiling,
  REPAIR: WorkBookFix,
};

interface Shown {
  type: BookType;
  book: OperaBookModel | undefined;
  /** Each selection builds the table afresh. */
  serial: number;
}

/** The device's operating books, one segment per kind present, the chosen one as a table. */
export function WorkStandardPage({ model }: { model: DeviceDocumentItemModel }) {
  const route = useRoute();
  const [shown, setShown] = useState<Shown | null>(null);

  /** Shows the table of the segment at `index`, built afresh from the first book of its kind. */
  const _updateExcelView = (all: OperaBookModel[], texts: string[], index: number) => {
    const type = typeOfSegment(texts[index]);
    // A text that maps to no type leaves the current table in place.
    if (!type) return;
    // The serial becomes the table's React key. The tables read their book in a useState
    // initialiser, which does not run again for a new model prop, so only a remount makes them
    // read the chosen book.
    setShown((s) => ({ type, book: firstBookOf(all, type), serial: (s?.serial ?? 0) + 1 }));
  };

  const { state } = useLoad(async () => {
    const r = await DeviceBookAPI.operatingBooks(model.id ?? '');
    // Only an answer with a non-zero code raises a toast here; a missing answer, an empty list and
    // a list without known kinds end in the empty view without one.
    if (r && r.code !== 0) showCustomToast(route, failureText(r.msg));
    if (!r || r.code !== 0 || !r.data || r.data.length === 0) return nothingLoaded<{ books: OperaBookModel[]; segments: string[] }>();
    const texts = segmentTexts(r.data);
    if (texts.length === 0) return nothingLoaded<{ books: OperaBookModel[]; segments: string[] }>();
    // Selecting before returning lets the first table appear with the segments. The texts are
    // passed in because the load state does not hold them yet.
    _updateExcelView(r.data, texts, 0);
    return loaded({ books: r.data, segments: texts });
  });

  const books = state.data?.books ?? [];
  const segments = state.data?.segments ?? [];
  // LoadView is used only for the states before or without data, hence its child renders nothing;
  // the ready page is built below.
  if (state.status !== 'ready') {
    return (
      <div className={`work-standard ${css.page}`}>
        <LoadView state={state} empty={<div className={css.empty}>暂无作业基准书</div>}>
          {() => null}
        </LoadView>
      </div>
    );
  }
  const Table = shown ? TABLES[shown.type] : null;
  return (
    <div className={`work-standard ${css.page}`}>
      <div className={css.segments}>
        <CustomSegment
          buttonTitles={segments}
          itemRadius={12.5}
          selectedTextColor="var(--text-on-blue)"
          selectedbackGroundColor="var(--segment-blue)"
          unselectedTextColor="var(--segment-blue)"
          unselectedbackGroundColor="var(--segment-blue-pale)"
          tap={(i) => _updateExcelView(books, segments, i)}
        />
      </div>
      <div className={css.table}>{Table && shown && <Table key={shown.serial} model={shown.book} />}</div>
    </div>
  );
}
