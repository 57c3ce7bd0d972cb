/*
 * Embeds the chooser as a form would and prints two views of what it reports: the list now held,
 * and a log of copies taken as each report came. The held list sits in a ref and the log in state,
 * so a report re-renders the page through the log.
 */
import { useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { UpLoad } from './upLoad/UpLoad';
import type { UpLoadReport } from './upLoad/upLoadModel';
import { Global } from '../../services/Global';

type Props = { type: number; picLimit: number; picNeed: boolean; picInit?: string[] };

type Seen = { type: number; result: unknown; sameList: boolean };

/** Test-only: a form that embeds the chooser, keeps what it reports and shows it. */
export function UpLoadHost({ type, picLimit, picNeed, picInit }: Props) {
  const page = usePage();
  // Keeps the first array for the host's whole life, because the chooser edits the list it is
  // given in place.
  const [init] = useState(() => picInit);
  const held = useRef<string[] | null>(null);
  const [seen, setSeen] = useState<Seen[]>([]);
  // Changes to the held list cause no render by themselves; bumping this counter prints its
  // present content.
  const [, setReads] = useState(0);
  const callBack = (r: UpLoadReport) => {
    // Compared before held is replaced below, so the first picture report is false.
    const sameList = r.type === 0 && held.current !== null && r.result === held.current;
    if (r.type === 0) held.current = r.result;
    // a copy of the moment: the list itself goes on changing
    setSeen((s) => [...s, { type: r.type, result: JSON.parse(JSON.stringify(r.result)) as unknown, sameList }]);
  };
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)', color: 'var(--colorFontMain)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="上传" tapListener={(t) => t.type === 'left' && page.pop()} />
      <div style={{ padding: 15 }}>
        <UpLoad type={type} picLimit={picLimit} picNeed={picNeed} picInit={init} callBack={callBack} />
      </div>
      <div style={{ padding: '0 15px', fontSize: 11, wordBreak: 'break-all' }}>
        <button type="button" onClick={() => setReads((n) => n + 1)}>
          读取
        </button>
        <pre data-testid="held">{JSON.stringify(held.current ?? init ?? null)}</pre>
        <pre data-testid="reports">{JSON.stringify(seen)}</pre>
      </div>
    </div>
  );
}
