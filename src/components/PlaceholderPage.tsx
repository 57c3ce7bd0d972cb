import { Global } from '../services/Global';
import { usePage } from '../stack/PageStack';
import { TopNavigator } from './TopNavigator';

/** A page that is not built yet: its title bar, a back arrow and a short note. */
export function PlaceholderPage({ title }: { title: string }) {
  const page = usePage();
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title={title} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div style={{ padding: 40, textAlign: 'center', color: 'var(--colorFontSecond)', fontSize: 14 }}>该功能即将上线</div>
    </div>
  );
}
