import reportDailyYao from './images/menu/report_daily_yao.svg';
import reportDailyMo from './images/menu/report_daily_mo.svg';
import reportMonthYao from './images/menu/report_month_yao.svg';
import reportMonthMo from './images/menu/report_month_mo.svg';
import gztadd from './images/menu/gztadd.svg';
import gztdelete from './images/menu/gztdelete.svg';
import gztsort from './images/menu/gztsort.svg';
import gladd from './images/menu/gladd.svg';
import gldelete from './images/menu/gldelete.svg';
import ssjk from './images/home/ssjk.svg';
import qyzl from './images/home/qyzl.svg';
import qydb from './images/home/qydb.svg';
import yjxx from './images/home/yjxx.svg';
import dqbb from './images/home/dqbb.svg';
import dcbb from './images/home/dcbb.svg';
import yxtj from './images/home/yxtj.svg';
import dbfx from './images/home/dbfx.svg';
import yyxqk from './images/home/yyxqk.svg';
import hometopbg from './images/home/home_top_bg.svg';

/** Pictures of the report menu, the menu pages and the layout editors, keyed by the names they use. */
export const menuImages: Record<string, string> = {
  'assets/images/report_daily_yao.png': reportDailyYao,
  'assets/images/report_daily_mo.png': reportDailyMo,
  'assets/images/report_month_yao.png': reportMonthYao,
  'assets/images/report_month_mo.png': reportMonthMo,
  'assets/images/gztadd.png': gztadd,
  'assets/images/gztdelete.png': gztdelete,
  'assets/images/gztsort.png': gztsort,
  'assets/images/gladd.png': gladd,
  'assets/images/gldelete.png': gldelete,
  'assets/images/menussjk.png': ssjk,
  'assets/images/menuqyzl.png': qyzl,
  'assets/images/menuqydb.png': qydb,
  'assets/images/menuyjxx.png': yjxx,
  'assets/images/menudqbb.png': dqbb,
  'assets/images/menudcbb.png': dcbb,
  'assets/images/menuyxtj.png': yxtj,
  'assets/images/menudbfx.png': dbfx,
  'assets/images/menuyyxqk.png': yyxqk,
  'assets/images/ssjk.png': ssjk,
  'assets/images/home_top_bg.png': hometopbg,
};

/** Menu code to picture, shared by the all-menu page and the card setting. */
export const myiconMap: Record<string, string> = {
  '1-0': 'assets/images/menussjk.png',
  '2-0': 'assets/images/menuqyzl.png',
  '3-0': 'assets/images/menuqydb.png',
  '4-0': 'assets/images/menuyjxx.png',
  '5-0': 'assets/images/menudqbb.png',
  '6-0': 'assets/images/menudcbb.png',
  '7-0': 'assets/images/menuyxtj.png',
  '8-0': 'assets/images/menudbfx.png',
  '9-0': 'assets/images/menuyyxqk.png',
};
