/*
 * Registers the account screens by name, each with a factory that turns loosely typed launch
 * arguments into props. Where a screen takes an argument, the factory checks its type and falls
 * back to a default, so a wrong type never reaches the component.
 */
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { BindMobile, ForgotAndRegister, Login, XieYi } from './pages';
import { AboutUs, ChangeAccount, EditPwd, Setting, YeJianMoShi, YiJianFanKui } from './pages';
import { SignInAs } from './SignInAs';

// The account area's pages in the test-only launcher, one line each.
registerPage('Login', (a) => createElement(Login, { keepToken: a.keepToken === true }));
registerPage('ForgotAndRegister', (a) => createElement(ForgotAndRegister, { title: typeof a.title === 'string' ? a.title : '注册' }));
registerPage('BindMobile', () => createElement(BindMobile));
// Only a real number passes: the string '2' fails the check and the page opens with type 1.
registerPage('XieYi', (a) => createElement(XieYi, { type: typeof a.type === 'number' ? a.type : 1 }));
registerPage('Setting', () => createElement(Setting));
registerPage('ChangeAccount', () => createElement(ChangeAccount));
registerPage('EditPwd', () => createElement(EditPwd));
registerPage('YiJianFanKui', () => createElement(YiJianFanKui));
registerPage('AboutUs', () => createElement(AboutUs));
registerPage('YeJianMoShi', () => createElement(YeJianMoShi));
registerPage('SignInAs', (a) => createElement(SignInAs, { token: typeof a.token === 'string' ? a.token : '' }));
