import { useEffect, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import styles from './AboutUs.module.css';

/** The document as a data: address, UTF-8 then standard Base64 with padding. */
export function htmlDataUrl(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:text/html;charset=utf-8;base64,${btoa(binary)}`;
}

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
