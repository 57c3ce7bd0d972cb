// Test-only: the circles area's pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { QuanZiDetail, QuanZiJianLi, QuanZiMyJoinList, RongYaoPaiHang, WeiXiaoDaKaHomePage } from './pages';
import { WeiXiaoDaKaJiLu, WeiXiaoDaKaXunZhang, WeiXiaoMeiLiZhi } from './pages';

/**
 * Lets a number or a string through unchanged and turns everything else, a missing id included,
 * into ''.
 */
const idArg = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');

registerPage('WeiXiaoDaKaHomePage', () => createElement(WeiXiaoDaKaHomePage));
// A path that is not a string becomes '', so the page still gets the string its props require.
registerPage('WeiXiaoMeiLiZhi', (a) => createElement(WeiXiaoMeiLiZhi, { path: typeof a.path === 'string' ? a.path : '' }));
// Only the number 0 opens the records; a missing type, or '0' as text, opens the picture choice.
registerPage('WeiXiaoDaKaJiLu', (a) => createElement(WeiXiaoDaKaJiLu, { type: a.type === 0 ? 0 : 1 }));
registerPage('WeiXiaoDaKaXunZhang', () => createElement(WeiXiaoDaKaXunZhang));
registerPage('QuanZiDetail', (a) => createElement(QuanZiDetail, { quanZiId: idArg(a.quanZiId) }));
registerPage('QuanZiMyJoinList', () => createElement(QuanZiMyJoinList));
registerPage('QuanZiJianLi', () => createElement(QuanZiJianLi));
registerPage('RongYaoPaiHang', () => createElement(RongYaoPaiHang));
