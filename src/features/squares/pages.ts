/*
 * Pairs each square's name with a dynamic import, so importing this module does not by itself pull
 * in the page modules.
 */
import { lazyPage } from '../../stack/lazyPage';

// The discovery squares, loaded on first use.
export const GongYiJiJie = lazyPage('GongYiJiJie', () => import('./GongYiJiJie'));
export const SheHuiShiJian = lazyPage('SheHuiShiJian', () => import('./SheHuiShiJian'));
export const TaRenJiNengList = lazyPage('TaRenJiNengList', () => import('./TaRenJiNengList'));
export const TaRenXuQiuList = lazyPage('TaRenXuQiuList', () => import('./TaRenXuQiuList'));
