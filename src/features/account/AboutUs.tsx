import { useEffect, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { htmlDataUrl } from '../../services/htmlDataUrl';
import styles from './AboutUs.module.css';

/**
 * The service's "about" HTML. It runs in a sandboxed frame of its own, with scripts
 * but never our origin, so nothing in it can reach the app, its storage or its token.
 */
export function AboutUs() {
  const page = usePage();
  const [src, setSrc] = useState<string>();

  useEffect(() => {
    api
      .get('about')
      .then((r) => {
        if (r.status === 0 && page.isAlive()) setSrc(htmlDataUrl(typeof r.data === 'string' ? r.data : ''));
      })
      .catch(() => {}); // the frame stays blank
  }, [page]);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="关于我们" tapListener={(t) => t.type === 'left' && page.pop()} />
      <iframe className={styles.web} title="关于我们" sandbox="allow-scripts" allow="autoplay 'none'" src={src} />
    </div>
  );
}
