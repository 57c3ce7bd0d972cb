import { Global } from '../../services/Global';
import { Icon } from '../../components/Icon';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import type { UserInfo } from './userInfo';
import styles from './WoDe.module.css';

type Props = {
  info: UserInfo;
  onOpenUserInfo: () => void;
  onOpenLogin: () => void;
};

/** The portrait, name and slogan, or the sign-in prompt: the flag of this redraw decides. */
export function WoDeHeader({ info, onOpenUserInfo, onOpenLogin }: Props) {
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
  // The portrait and its badge wait for the portrait change, which brings its sheet.
  return (
    <div className={styles.header}>
      <div className={styles.portraitBox} data-testid="portrait">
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
    </div>
  );
}
