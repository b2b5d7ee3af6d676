import ssjk from './images/home/ssjk.svg';
import qyzl from './images/home/qyzl.svg';
import qydb from './images/home/qydb.svg';
import yjxx from './images/home/yjxx.svg';
import dqbb from './images/home/dqbb.svg';
import dcbb from './images/home/dcbb.svg';
import yxtj from './images/home/yxtj.svg';
import dbfx from './images/home/dbfx.svg';
import yyxqk from './images/home/yyxqk.svg';
import menuall from './images/home/menuall.svg';
import hometopbg from './images/home/home_top_bg.svg';
import lineRunning from './images/home/line_running.svg';

/** The home cards' pictures, keyed by the names the cards use; loaded with the home page. */
export const homeImages: Record<string, string> = {
  'assets/images/ssjk.png': ssjk,
  'assets/images/qyzl.png': qyzl,
  'assets/images/qydb.png': qydb,
  'assets/images/yjxx.png': yjxx,
  'assets/images/dqbb.png': dqbb,
  'assets/images/dcbb.png': dcbb,
  'assets/images/yxtj.png': yxtj,
  'assets/images/dbfx.png': dbfx,
  'assets/images/yyxqk.png': yyxqk,
  'assets/images/menuall.png': menuall,
  'assets/images/home_top_bg.png': hometopbg,
  'assets/images/产线运行.png': lineRunning,
};
