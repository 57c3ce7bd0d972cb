import { Global } from '../../services/Global';
import { TopNavigator } from '../../components/TopNavigator';

// The home tab: its title bar until its own screen lands.
export function ShouYe() {
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="首页" tapListener={() => undefined} />
    </div>
  );
}
