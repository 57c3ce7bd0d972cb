/*
 * Shows the user's QR code card, filled by one request on opening. The reply replaces the whole
 * `card` record, whose fields stay unknown and are checked only where they are drawn. A refused or
 * failed request therefore looks the same as the empty card the page starts with.
 */
import { useCallback, useEffect, useState } from 'react';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import { base64Picture } from './picture';
import styles from './MyQRcode.module.css';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything that is not a string gives '', so a null or a number is not printed as a name.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "我的二维码": the code the service draws for the user, the portrait over it, the name below. */
export function MyQRcode() {
  const page = usePage();
  const [card, setCard] = useState<Rec>({ qrCode: '', headPic: '', name: '' });

  const _getQRCode = useCallback(async () => {
    const r = await api.post('userQRCode').catch(() => null);
    // Asked after the await, because the page may have been closed in the meantime.
    if (!r || !page.isAlive() || r.status !== 0 || !isRec(r.data)) return;
    setCard(r.data);
  }, [page]);

  useEffect(() => {
    void _getQRCode();
  }, [_getQRCode]); // no arguments: runs once per open

  // Code and portrait are derived anew on each drawing, and an empty result leaves its element
  // out, so no picture is drawn without a source.
  const code = base64Picture(card.qrCode);
  const portrait = withThumb(card.headPic, thumb.avatar);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="汀朗广场" backGroundColor={Global.colorYellow} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.square}>
            {code && <img className={styles.code} src={code} alt="二维码" />}
            {portrait && <NetImage className={styles.portrait} src={portrait} alt="头像" />}
          </div>
          <div className={styles.name}>{text(card.name)}</div>
        </div>
      </div>
    </div>
  );
}
