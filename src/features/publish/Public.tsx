import { Global } from '../../services/Global';
import { TopNavigator } from '../../components/TopNavigator';

// The publish tab: its title bar until its own screen lands.
export function Public() {
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="发布" tapListener={() => undefined} />
    </div>
  );
}
