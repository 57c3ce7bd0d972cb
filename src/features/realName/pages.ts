/*
 * Wraps each screen's module in a lazy page under its own name, so that screens can push one
 * another without importing each other's modules directly.
 */
import { lazyPage } from '../../stack/lazyPage';

// The real-name area's screens, loaded on first use.
export const ShiMingIndex = lazyPage('ShiMingIndex', () => import('./ShiMingIndex'));
export const ShiMingXinXi = lazyPage('ShiMingXinXi', () => import('./ShiMingXinXi'));
export const ShiMingGuanLian = lazyPage('ShiMingGuanLian', () => import('./ShiMingGuanLian'));
export const ShiMingReceive = lazyPage('ShiMingReceive', () => import('./ShiMingReceive'));
export const ShiMingFaQi = lazyPage('ShiMingFaQi', () => import('./ShiMingFaQi'));
