/*
 * Draws the top of the me tab in one of two forms, chosen by Global.isLogin at each render. The
 * flag is not React state here, so the form changes when the parent redraws, as it does after a
 * profile answer. The header loads nothing itself: taps go up through the callbacks, and only the
 * portrait sheet's visibility is kept here.
 */
import { useState } from 'react';
import { Global } from '../../services/Global';
import { Icon } from '../../components/Icon';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { PortraitSheet } from './PortraitSheet';
import type { UserInfo } from './userInfo';
import styles from './WoDe.module.css';

type Props = {
  info: UserInfo;
  onOpenUserInfo: () => void;
  onOpenLogin: () => void;
  /** A new portrait was saved: the header's user info loads again. */
  onPortraitChanged: () => void;
};

/** The portrait, name and slogan, or the sign-in prompt: the flag of this redraw decides. */
export function WoDeHeader({ info, onOpenUserInfo, onOpenLogin, onPortraitChanged }: Props) {
  // Has to stay above the early return, since hooks must run in the same order whichever form is
  // drawn.
  const [sheet, setSheet] = useState(false);
  if (!Global.isLogin) {
    return (
      <div className={styles.header}>
        <span className={styles.loginGlyph}>
          <Icon code={0xe62a} size={56} />
        </span>
        <span className={styles.login} role="button" onClick={onOpenLogin}>
          点击登录/注册
        </span>
      </div>
    );
  }
  // With an empty headPic the box and its badge remain, so a user without a portrait can still tap
  // it to open the sheet.
  return (
    <div className={styles.header}>
      <div className={styles.portraitBox} data-testid="portrait" role="button" aria-label="更换头像" onClick={() => setSheet(true)}>
        {info.headPic && (
          <NetImage className={styles.portrait} src={withThumb(info.headPic, thumb.avatar)} alt="头像" />
        )}
        <span className={styles.badge}>
          <Icon code={0xe634} size={12} color="#fff" />
        </span>
      </div>
      <div className={styles.texts}>
        <div className={styles.name} onClick={onOpenUserInfo}>
          {info.nickName}
        </div>
        <div className={styles.slogan} onClick={onOpenUserInfo}>
          {info.slogan}
        </div>
      </div>
      <span className={styles.more} role="button" aria-label="个人信息" onClick={onOpenUserInfo}>
        <Icon code={0xe8ee} size={20} />
      </span>
      <PortraitSheet visible={sheet} onClose={() => setSheet(false)} onChanged={onPortraitChanged} />
    </div>
  );
}
