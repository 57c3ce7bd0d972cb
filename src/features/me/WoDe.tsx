import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../services/Global';
import { api, type ApiResponse, type Rec } from '../../services/http/api';
import { push } from '../../app/stack/PageStack';
import { Icon } from '../../components/Icon';
import { Login, Setting } from '../account/pages';
import styles from './WoDe.module.css';

/** What the header shows; replaced whole by each "userInformation" answer. */
export type UserInfo = { headPic: string | null; nickName: string; slogan: string };

export const DEFAULT_SLOGAN = '带着技能带着记录周游世界';
const initialInfo: UserInfo = { headPic: null, nickName: '', slogan: '' };

const text = (data: Rec, key: string): string => {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The header's user info from a "userInformation" answer. */
export function userInfoFrom(r: ApiResponse): UserInfo {
  if (r.status !== 0) return { headPic: '', nickName: '', slogan: '' };
  const data = (r.data !== null && typeof r.data === 'object' ? r.data : {}) as Rec;
  const portrait = data.portrait;
  return {
    headPic: typeof portrait === 'string' && portrait !== '' ? portrait : null,
    nickName: text(data, 'name'),
    slogan: text(data, 'slogan') || DEFAULT_SLOGAN,
  };
}

/** The me tab: the signed-in user's header or the sign-in prompt, and the settings entry. */
export function WoDe() {
  const [info, setInfo] = useState<UserInfo>(initialInfo);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _getUserInfo = useCallback(() => {
    api.get('userInformation').then(
      (r) => {
        if (shown.current) setInfo(userInfoFrom(r));
        // Also after the tab has gone: the flag follows every answer.
        Global.isLogin = r.status === 0;
      },
      () => undefined, // a transport failure changes nothing
    );
  }, []);
  useEffect(() => {
    _getUserInfo();
  }, [_getUserInfo]);

  const openLogin = async () => {
    await push(<Login keepToken={true} />);
    _getUserInfo();
  };
  const openSetting = async () => {
    await push(<Setting />);
    _getUserInfo();
  };

  const main = Global.pick('colorFontMain');
  const second = Global.pick('colorFontSecond');
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <div className={styles.header}>
        {Global.isLogin ? (
          <>
            <div className={styles.portraitBox}>
              {info.headPic !== null && (
                <img className={styles.portrait} src={`${info.headPic}-app160x160`} alt="头像" />
              )}
              <span className={styles.badge}>
                <Icon code={0xe634} size={12} color="#fff" />
              </span>
            </div>
            <div className={styles.texts}>
              <div className={styles.name} style={{ color: main }}>
                {info.nickName}
              </div>
              <div className={styles.slogan} style={{ color: second }}>
                {info.slogan}
              </div>
            </div>
            <Icon code={0xe8ee} size={20} color={second} />
          </>
        ) : (
          <>
            <Icon code={0xe62a} size={40} color={second} />
            <span className={styles.login} style={{ color: main }} role="button" onClick={() => void openLogin()}>
              点击登录/注册
            </span>
          </>
        )}
      </div>
      <div className={styles.card}>
        <div className={styles.entry} role="button" onClick={() => void openSetting()}>
          <span className={styles.tile}>
            <Icon code={0xe663} size={22} color="#fff" />
          </span>
          <span className={styles.entryLabel} style={{ color: main }}>
            设置
          </span>
        </div>
      </div>
    </div>
  );
}
