/*
 * Shows an organisation's growth history as a paged list of timeline cards under a banner. The
 * list request and the banner's checkaction request run independently for the same uid, so either
 * may finish first, and a failed banner request leaves the list untouched. Each row is turned into
 * a card record before it is drawn, and tapping a card pushes the detail page for that row's
 * ArchivesUID.
 */
import { useEffect, useState } from 'react';
import { NetImage, picUrl } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreloadRows } from '../../stack/preload';
import { ArchiveSecondStyle, timelineMediaPages } from '../records/cards';
import { isRec, recs, str, text } from './companyRecord';
import { CompanyArchiveDetail } from './pages';
import styles from './ChengZhangQiYeList.module.css';

type Props = { uid: unknown };

/** The timeline card's record of a history row: pictures only, no tag. */
export function historyCard(row: Rec): Rec {
  // The same addresses serve as full and small pictures. imgSmall is spread into an array of its
  // own, so a change to one list does not show up in the other.
  const urls = recs(row.Pic).map((p) => text(p.url));
  return {
    eventDate: { day: row.EventMonthDay, year: row.EventYear },
    title: row.Title,
    content: row.Content,
    tag: [],
    mediaType: 0,
    img: urls,
    imgSmall: [...urls],
  };
}

// One card record per row for the list's life: the card reads and marks it in place.
const cards = new WeakMap<Rec, Rec>();
/**
 * Returns the same record for the same row object on each render, which keeps whatever the card
 * marked on it. A different row object gets a fresh record even if its ArchivesUID is equal, and
 * the weak keys let a record go together with its row.
 */
const cardOf = (row: Rec) => {
  let c = cards.get(row);
  if (!c) cards.set(row, (c = historyCard(row)));
  return c;
};

/** "企业成长历程": an organisation's growth history under its banner. */
export function ChengZhangQiYeList({ uid }: Props) {
  const page = usePage();
  // The state initialiser is used for its side effect: it runs during the first render, before the
  // cards below are rendered, and is skipped on re-renders.
  useState(() => installRecorderPlayer());
  const [head, setHead] = useState({ pic: '', slogan: '' });
  const list = usePagedList(
    'companyArchives',
    { page: 1, isEnd: false, type: 0, orderBase: 1, orderRule: 0, userUid: uid ?? '' },
    { rowKey: 'ArchivesUID' },
  );
  usePreloadRows(list.rows.length > 0, CompanyArchiveDetail, ...timelineMediaPages(list.rows));

  useEffect(() => {
    void (async () => {
      const r = await api.postQuery('checkaction', { userUid: uid ?? '' }).catch(() => null);
      // Liveness is tested after the await, because the page may have been closed meanwhile. Any
      // early return keeps the current banner and shows no message.
      if (!r || r.status !== 0 || !page.isAlive() || !isRec(r.data)) return;
      setHead({ pic: picUrl(r.data.HeadPic), slogan: text(r.data.slogan) });
    })();
  }, [uid, page]);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="企业成长历程"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <PagedList
        controller={list.controller}
        onRefresh={list._getFirst}
        onLoadMore={list._getMore}
        className={styles.list}
        head={
          <div className={styles.banner} data-testid="history-banner">
            <NetImage src={head.pic} className={styles.headPic} alt="头像" />
            <span className={styles.slogan}>{head.slogan}</span>
          </div>
        }
      >
        {list.rows.map((row, i) => (
          <ArchiveSecondStyle
            key={`${str(row, 'ArchivesUID')}-${i}`}
            record={cardOf(row)}
            notMine
            orgStyle
            albumSelect={false}
            workSelect={false}
            callBack={(tap) => {
              // Reports of any other type from the card are ignored here.
              if (tap.type === 0) void push(<CompanyArchiveDetail archivesUid={str(row, 'ArchivesUID')} />);
            }}
          />
        ))}
      </PagedList>
    </div>
  );
}
