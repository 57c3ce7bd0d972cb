import { useEffect, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { htmlDataUrl } from '../../services/htmlDataUrl';
import styles from './NewsDetail.module.css';

type Props = {
  /** The article's id as the list row gave it, sent unchanged. */
  id: unknown;
};

/** One article of the service, shown as the HTML it sends. */
export function NewsDetail({ id }: Props) {
  const page = usePage();
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const r = await api.get('newsDetail', { id }).catch(() => null);
      if (!shown || !r || r.status !== 0) return;
      const detail = r.data !== null && typeof r.data === 'object' ? (r.data as Record<string, unknown>).detail : undefined;
      if (typeof detail === 'string') setAddress(htmlDataUrl(detail));
    })();
    return () => {
      shown = false;
    };
  }, [id]);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="新闻详情"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      {/* The article runs its scripts in an opaque origin of its own: no same-origin, so it
          cannot reach the app's storage, cookies or tokens, nor this page. */}
      <iframe
        className={styles.web}
        title="新闻详情"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        src={address ?? undefined}
        data-testid="news-web"
      />
    </div>
  );
}
