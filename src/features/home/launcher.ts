// Test-only: the home area's pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { GuangChangSwitch, NewsDetail, NewsList } from './pages';

registerPage('GuangChangSwitch', () => createElement(GuangChangSwitch));
registerPage('NewsList', () => createElement(NewsList));
registerPage('NewsDetail', (a) => createElement(NewsDetail, { id: a.id }));

// The product introduction.
import { TlJieShao } from './pages';
registerPage('TlJieShao', () => createElement(TlJieShao));
