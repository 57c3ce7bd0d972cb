/*
 * Registers the area's three pages by name; uid and userUid are handed on unchecked, and UserInfo
 * takes no arguments.
 */
import { createElement } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { UserCenter, UserCenterChengZhang, UserInfo } from './pages';

type Rec = Record<string, unknown>;

registerPage('UserCenter', (args: Rec) => createElement(UserCenter, { uid: args.uid }));
registerPage('UserCenterChengZhang', (args: Rec) => createElement(UserCenterChengZhang, { userUid: args.userUid }));
registerPage('UserInfo', () => createElement(UserInfo));
