// Test-only: the discovery squares as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { GongYiJiJie, SheHuiShiJian, TaRenJiNengList, TaRenXuQiuList } from './pages';

// Each factory builds its element without props when called, so a page registered here must be
// able to open with none given.
registerPage('GongYiJiJie', () => createElement(GongYiJiJie));
registerPage('SheHuiShiJian', () => createElement(SheHuiShiJian));
registerPage('TaRenJiNengList', () => createElement(TaRenJiNengList));
registerPage('TaRenXuQiuList', () => createElement(TaRenXuQiuList));
