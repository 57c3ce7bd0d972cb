/*
 * Wraps each account screen in a lazy component around a dynamic import. Code that opens a screen,
 * such as the launcher or the WeChat and QQ sign-in, takes it from here and so does not load the
 * screen's module at import time.
 */
import { lazyPage } from '../../stack/lazyPage';

// The account area's screens, loaded on first use.
export const Login = lazyPage('Login', () => import('./Login'));
export const ForgotAndRegister = lazyPage('ForgotAndRegister', () => import('./ForgotAndRegister'));
export const BindMobile = lazyPage('BindMobile', () => import('./BindMobile'));
export const XieYi = lazyPage('XieYi', () => import('./XieYi'));
export const ChangeAccount = lazyPage('ChangeAccount', () => import('./ChangeAccount'));
export const Setting = lazyPage('Setting', () => import('./Setting'));
export const EditPwd = lazyPage('EditPwd', () => import('./EditPwd'));
export const YiJianFanKui = lazyPage('YiJianFanKui', () => import('./YiJianFanKui'));
export const AboutUs = lazyPage('AboutUs', () => import('./AboutUs'));
export const YeJianMoShi = lazyPage('YeJianMoShi', () => import('./YeJianMoShi'));
