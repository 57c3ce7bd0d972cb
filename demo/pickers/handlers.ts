import type { HttpHandler } from 'msw';

export const pickersHandlers: HttpHandler[] = [];
