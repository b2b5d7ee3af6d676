import type { ReactNode } from 'react';
import { dangerImages } from '../../assets/danger_images';
import css from './tabbed_list_page.module.css';

/** The tabbed list pages' bar buttons: the record search, then the filter panel's toggle. */
export function listBarActions(onSearch: () => void, onFilter: () => void): ReactNode[] {
  return [
    <button key="search" type="button" className={css.action} aria-label="搜索" onClick={onSearch}>
      <img src={dangerImages['assets/images/search_icon.png']} alt="" />
    </button>,
    <button key="filter" type="button" className={css.action} aria-label="筛选" onClick={onFilter}>
      <img src={dangerImages['assets/images/filter_icon.png']} alt="" />
    </button>,
  ];
}
