/*
 * Wraps each screen's import in lazyPage, so other modules can name a screen without loading its
 * code.
 */
import { lazyPage } from '../../stack/lazyPage';
import { startArchiveDetail } from './detail/detailLoads';

// The growth-record area's screens, loaded on first use.
export const HuaTiLieBiao = lazyPage('HuaTiLieBiao', () => import('./HuaTiLieBiao'));
/**
 * The starter sends the record request on a push; recordIn later finds the reply by the same
 * props.
 */
export const ArchiveDetail = lazyPage('ArchiveDetail', () => import('./ArchiveDetail'), startArchiveDetail);
export const PingLunPublic = lazyPage('PingLunPublic', () => import('./comments/PingLunPublic'));
export const PingLunList = lazyPage('PingLunList', () => import('./comments/PingLunList'));
export const PingLunSecondList = lazyPage('PingLunSecondList', () => import('./comments/PingLunSecondList'));
export const DianZanList = lazyPage('DianZanList', () => import('./DianZanList'));
