/*
 * Each export pairs a screen's name with a dynamic import, so using a screen from here does not
 * load its module up front.
 */
import { lazyPage } from '../../stack/lazyPage';
import { startQuanZiDetail } from './detailLoads';

// The circles area's screens, loaded on first use.
export const RongYaoPaiHang = lazyPage('RongYaoPaiHang', () => import('./RongYaoPaiHang'));
export const WeiXiaoDaKaHomePage = lazyPage('WeiXiaoDaKaHomePage', () => import('./WeiXiaoDaKaHomePage'));
export const WeiXiaoMeiLiZhi = lazyPage('WeiXiaoMeiLiZhi', () => import('./WeiXiaoMeiLiZhi'));
export const WeiXiaoDaKaJiLu = lazyPage('WeiXiaoDaKaJiLu', () => import('./WeiXiaoDaKaJiLu'));
export const WeiXiaoDaKaXunZhang = lazyPage('WeiXiaoDaKaXunZhang', () => import('./WeiXiaoDaKaXunZhang'));
/**
 * The extra argument lets the circle's record be requested with the push; that loader is imported
 * statically so it need not wait for the screen.
 */
export const QuanZiDetail = lazyPage('QuanZiDetail', () => import('./QuanZiDetail'), startQuanZiDetail);
export const QuanZiMyJoinList = lazyPage('QuanZiMyJoinList', () => import('./QuanZiMyJoinList'));
export const QuanZiJianLi = lazyPage('QuanZiJianLi', () => import('./QuanZiJianLi'));
