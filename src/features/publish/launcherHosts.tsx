/*
 * Renders a bare page with only a title bar, whose taps either pop it or push the growth list
 * above it with album selection on, handing over the id and detail rows it was given.
 */
import { push, usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { ChengZhangList } from './pages';

type Rec = Record<string, unknown>;

/** Test-only: the album page's part in album picking; "编辑" opens the picking over it. */
export function AlbumPickHost({ id, detail }: { id: unknown; detail: Rec[] }) {
  const page = usePage();
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="相册宿主"
        rightDom={{ text: '编辑', color: Global.colorYellow }}
        tapListener={(t) => {
          // Whatever tap is not the left one counts as the edit tap.
          if (t.type === 'left') page.pop();
          else void push(<ChengZhangList id={id} albumSelect detail={detail} />);
        }}
      />
    </div>
  );
}
