// Test-only pages of the launcher: hosts that show record cards the way their
// real pages will, and a page that puts a session token in force.
import { useEffect, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { takeTokenIntoForce } from '../../services/session';
import { ArchiveCell } from './ArchiveCell';
import { ArchiveSecondStyle, type TimelineTap } from './ArchiveSecondStyle';
import { str, type Rec } from './rec';

/** Puts the token in force and stored, then pops it. */
export function UseToken({ token }: { token: string }) {
  const page = usePage();
  useEffect(() => {
    Global.isLogin = token !== '';
    void takeTokenIntoForce(token).then(() => page.pop(token));
  }, [page, token]);
  return <p style={{ padding: 16 }}>登录中</p>;
}

type TimelineFlags = { notMine?: boolean; albumSelect?: boolean; orgStyle?: boolean; workSelect?: boolean; ssName?: string | null };

/** A few timeline cards over the rows given; "重绘" draws every card anew from the same rows. */
export function TimelineHost({ rows, flags }: { rows: Rec[]; flags: TimelineFlags }) {
  const page = usePage();
  const [round, setRound] = useState(0);
  const [taps, setTaps] = useState<string[]>([]);
  const report = (row: Rec) => (tap: TimelineTap) => setTaps((t) => [...t, `${str(row, 'archivesUid')}:${tap.type}`]);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="成长"
        rightDom={{ text: '重绘' }}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
          else if (tap.type === 'right') setRound((n) => n + 1);
        }}
      />
      {rows.map((row) => (
        <ArchiveSecondStyle key={`${round}-${str(row, 'archivesUid')}`} record={row} {...flags} ssName={flags.ssName ?? (row.ss_name as string | undefined)} callBack={report(row)} />
      ))}
      <p data-testid="timeline-taps" style={{ padding: 8, fontSize: 12, color: 'var(--colorFontSecond)' }}>
        {taps.join(' ')}
      </p>
    </div>
  );
}

/** Square cards over the rows given, as the home page shows them. */
export function SquareHost({ rows, inTopic }: { rows: Rec[]; inTopic?: boolean }) {
  const page = usePage();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="广场" tapListener={(tap) => tap.type === 'left' && page.pop()} />
      {rows.map((row) => (
        <ArchiveCell key={str(row, 'taskId')} record={row} inTopic={inTopic} />
      ))}
    </div>
  );
}
