import { useReducer, useRef } from 'react';
import { push, resetTo, useCovered, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { takeTokenIntoForce } from '../../services/session';
import { readAccountInfo, storeAccountInfo, type AccountInfo } from './accounts';
import { Login } from './pages';
import styles from './ChangeAccount.module.css';

const defaultHead = () => `${Global.urls.pic}headpic.png-app160x160`;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
// The guest entry has no user; every signed-in account gets a row, with or without a portrait.
const isAccount = (e: AccountInfo) => e.userUid !== null && e.userUid !== undefined && e.userUid !== '';

/** The accounts signed in on this device: tap one to make it the account in force. */
export function ChangeAccount() {
  const page = usePage();
  usePreload(true, Login);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One change at a time: a switch, or a removal until it is stored (the rows on screen
  // are those of the list before it, so a tap meanwhile would hit the wrong account).
  const busy = useRef(false);
  // Read on every draw, so a sign-in page left above this one shows its changes.
  const _accounts = readAccountInfo();
  useCovered(() => {}, redraw);

  const _switch = async (i: number) => {
    if (busy.current) return;
    busy.current = true;
    const tokenStored = takeTokenIntoForce(text(_accounts[i].token));
    _accounts.forEach((e, j) => (e.isNowLogin = j === i));
    const listStored = storeAccountInfo(_accounts);
    // As at start-up: the service says whether the token is still signed in.
    const r = await api.get('loginStatus').catch(() => null);
    Global.isLogin = r?.status === 0;
    await Promise.all([tokenStored, listStored]); // a restart from the tab page resumes this account
    resetTo('tabMain');
  };

  // The rows take their night twins too: on the light grey the secondary text, the green
  // and the red stay under 3:1; on the night grey all of them read.
  const row = { background: Global.pick('colorGray') };
  const main = Global.pick('colorFontMain');
  const second = Global.pick('colorFontSecond');

  // The row goes once the removal is stored, so an app closed right after keeps it removed.
  const _remove = async (i: number) => {
    if (busy.current || _accounts[i].isNowLogin === true) return;
    busy.current = true;
    _accounts.splice(i, 1);
    await storeAccountInfo(_accounts).catch(() => undefined);
    busy.current = false;
    if (page.isAlive()) redraw();
  };

  return (
    <div className={styles.page} style={{ background: Global.pick('colorWhiteZz') }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="切换账号"
        rightDom={{ text: '', color: Global.colorYellow }}
        tapListener={(t) => t.type === 'left' && page.pop()}
      />
      <div className={styles.body}>
        <img className={styles.head} src={defaultHead()} alt="" />
        <div className={styles.hint} style={{ color: main }}>
          轻触头像切换账号
        </div>
        {_accounts.map((e, i) =>
          isAccount(e) ? (
            <div key={`${text(e.userUid)}:${text(e.token)}`} className={styles.row} data-testid="account-row" style={row}>
              <img className={styles.portrait} src={text(e.portrait) || defaultHead()} alt="" onClick={() => void _switch(i)} />
              <div className={styles.who} role="button" onClick={() => void _switch(i)}>
                <span className={styles.name} style={{ color: main }}>
                  {text(e.name)}
                </span>
                <span className={styles.mobile} style={{ color: second }}>
                  {text(e.mobile)}
                </span>
              </div>
              {e.isNowLogin === true ? (
                <span className={styles.mark} style={{ color: Global.colorGreen }}>
                  当前登录
                </span>
              ) : (
                <span className={styles.mark} role="button" style={{ color: Global.colorRed }} onClick={() => void _remove(i)}>
                  删除
                </span>
              )}
            </div>
          ) : null,
        )}
        <div
          className={styles.row}
          role="button"
          style={row}
          onClick={() => void push(<Login keepToken={false} />)}
        >
          <span className={styles.plus} style={{ borderColor: second }}>
            <Icon code={0xe63d} size={14} color={main} />
          </span>
          <span className={styles.name} style={{ color: second }}>
            使用其他账号
          </span>
        </div>
      </div>
    </div>
  );
}
