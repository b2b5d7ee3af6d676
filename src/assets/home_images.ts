import ssjk from './images/home/ssjk.svg?raw';
import qyzl from './images/home/qyzl.svg?raw';
import qydb from './images/home/qydb.svg?raw';
import yjxx from './images/home/yjxx.svg?raw';
import dqbb from './images/home/dqbb.svg?raw';
import dcbb from './images/home/dcbb.svg?raw';
import yxtj from './images/home/yxtj.svg?raw';
import dbfx from './images/home/dbfx.svg?raw';
import yyxqk from './images/home/yyxqk.svg?raw';
import menuall from './images/home/menuall.svg?raw';
import hometopbg from './images/home/home_top_bg.svg?raw';
import lineRunning from './images/home/line_running.svg?raw';

/** The home cards' pictures (their SVG text, drawn with `InlineIcon`), keyed by the names the cards use; loaded with the home page. */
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
