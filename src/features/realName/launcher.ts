// Test-only: the real-name pages as the launcher opens them.
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { ShiMingFaQi, ShiMingGuanLian, ShiMingIndex, ShiMingReceive, ShiMingXinXi } from './pages';

// Each entry hands over a function that builds its element from the lazy component in pages, so
// importing this list doesn't itself load the code of any screen.
registerPage('ShiMingIndex', () => createElement(ShiMingIndex));
registerPage('ShiMingXinXi', () => createElement(ShiMingXinXi));
registerPage('ShiMingGuanLian', () => createElement(ShiMingGuanLian));
registerPage('ShiMingReceive', () => createElement(ShiMingReceive));
registerPage('ShiMingFaQi', () => createElement(ShiMingFaQi));
