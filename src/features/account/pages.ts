import { lazy } from 'react';

// The account area's screens, loaded on first use.
export const Login = lazy(() => import('./Login').then((m) => ({ default: m.Login })));
export const ForgotAndRegister = lazy(() => import('./ForgotAndRegister').then((m) => ({ default: m.ForgotAndRegister })));
export const BindMobile = lazy(() => import('./BindMobile').then((m) => ({ default: m.BindMobile })));
export const XieYi = lazy(() => import('./XieYi').then((m) => ({ default: m.XieYi })));
export const ChangeAccount = lazy(() => import('./ChangeAccount').then((m) => ({ default: m.ChangeAccount })));
export const Setting = lazy(() => import('./Setting').then((m) => ({ default: m.Setting })));
export const EditPwd = lazy(() => import('./EditPwd').then((m) => ({ default: m.EditPwd })));
export const YiJianFanKui = lazy(() => import('./YiJianFanKui').then((m) => ({ default: m.YiJianFanKui })));
export const AboutUs = lazy(() => import('./AboutUs').then((m) => ({ default: m.AboutUs })));
export const YeJianMoShi = lazy(() => import('./YeJianMoShi').then((m) => ({ default: m.YeJianMoShi })));
