import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import styles from './XieYi.module.css';

/** The address and title of an agreement: 0 the privacy policy, any other type the terms of service. */
export function agreementOf(type: number): { title: string; url: string } {
  return type === 0
    ? { title: '隐私协议', url: `${Global.urls.root}/privateInfo` }
    : { title: '服务条款', url: `${Global.urls.root}/fuWuTiaoKuan` };
}

type Props = { type: number };

/** One of the service's agreements, straight from its web host. */
export function XieYi({ type }: Props) {
  const page = usePage();
  const { title, url: _url } = agreementOf(type);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title={title} tapListener={(tap) => tap.type === 'left' && page.pop()} />
      {/* no scripts, no same-origin rights, no media before the user asks */}
      <iframe className={styles.web} src={_url} title={title} sandbox="" allow="autoplay 'none'" />
    </div>
  );
}
