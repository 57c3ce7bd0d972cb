/*
 * Shows who liked a record, from two independent requests: the paged list supplies lines of
 * likers, and an effect loads the record for the header. Either can fail without blocking the
 * other. A like posts to the server and then adjusts the loaded record in place of a reload, so
 * the avatars below stay as they were fetched. Replies that arrive after the page has gone are
 * dropped.
 */
import { useEffect, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { NetImage, picUrl, thumb, withThumb } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { UserCenter } from '../userCenter/pages';
import { likeCount, recordOf, toggledLike } from './detail/detailRecord';
import { isRec, recList, str, type Rec } from './rec';
import styles from './DianZanList.module.css';

/** The lines of likers lie at data.list[0].items; a list without them adds no line. */
export function likerLines(data: unknown): unknown[] | undefined {
  // Undefined marks a reply that has no list at all, while an empty array marks a valid reply
  // without likers. For example, { isEnd: true } gives undefined and { list: [], isEnd: true }
  // gives [].
  if (!isRec(data) || !Array.isArray(data.list)) return undefined;
  // On an empty list this is undefined, which isRec turns down, so the result is []. With list [{
  // items: [[1], [2]] }] the result is [[1], [2]], two lines.
  const first: unknown = data.list[0];
  return isRec(first) && Array.isArray(first.items) ? first.items : [];
}

// A line is an array; the list keeps rows as maps, so each line is held under `likers`.
const lineRow = (line: unknown): Rec | null => (Array.isArray(line) ? { likers: line.filter(isRec) } : null);

/** Who liked one record: the record with its like toggle above, lines of avatars below. */
export function DianZanList({ archivesUid }: { archivesUid: string }) {
  const page = usePage();
  // The query's keys are sent in the order written here: archivesUid, page, isEnd.
  const list = usePagedList('goodsList', { archivesUid, page: 1, isEnd: false }, { rowsOf: likerLines, mapRow: lineRow });
  usePreload(list.rows.length > 0, UserCenter);
  // Null until the record has loaded, and it stays null if that request fails; the header then
  // draws empty boxes without a like button.
  const [record, setRecord] = useState<Rec | null>(null);

  useEffect(() => {
    const _getDetail = async () => {
      const r = await api.get('archiveDetail', { archivesUid }).catch(() => null);
      // The page may have been popped during the wait; a late reply must then neither toast nor
      // set state.
      if (!r || !page.isAlive()) return;
      if (r.status !== 0) {
        Global.showToast(r.content);
        return;
      }
      setRecord(recordOf(r.data));
    };
    void _getDetail();
  }, [archivesUid, page]);

  const _makeGood = async () => {
    const r = await api.post('goodArchive', { archivesUid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // The updater form works on the record as it is at that moment, and a null record stays null.
    // A record with 5 likes and isGood false becomes 6 and liked; one with 6 and isGood true goes
    // back to 5.
    if (r.status === 0) setRecord((rec) => rec && toggledLike(rec));
  };

  // The key joins the line's index with its user ids, so a first line of 10002 and 10001 gets
  // "0:10002,10001". The index keeps two lines with the same likers apart.
  const _cell = (row: Rec, i: number) => {
    const likers = recList(row, 'likers');
    return (
      <div key={`${i}:${likers.map((l) => str(l, 'userUid')).join(',')}`} className={styles.line} data-testid="liker-line">
        {likers.map((liker, j) => (
          <div
            key={`${j}:${str(liker, 'userUid')}`}
            className={styles.likerBox}
            role="button"
            aria-label="点赞用户"
            onClick={() => void push(<UserCenter uid={liker.userUid} />)}
          >
            <NetImage src={picUrl(liker.headPic, thumb.avatar)} className={styles.liker} />
          </div>
        ))}
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="点赞列表"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <Header record={record} onLike={() => void _makeGood()} />
      <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore} className={styles.list}>
        {list.rows.map(_cell)}
      </PagedList>
    </div>
  );
}

/**
 * Without a record it keeps the same three boxes, only empty, so nothing can be tapped before
 * there is a like state to toggle.
 */
function Header({ record, onLike }: { record: Rec | null; onLike: () => void }) {
  if (!record) {
    return (
      <div className={styles.header} data-testid="likes-header">
        <div className={styles.avatar} />
        <div className={styles.middle} />
        <div className={styles.likeBox} />
      </div>
    );
  }
  const liked = record.isGood === true;
  return (
    <div className={styles.header} data-testid="likes-header">
      <NetImage src={withThumb(record.headImg, thumb.avatar)} className={styles.avatar} />
      <div className={styles.middle}>
        <span className={styles.title}>{str(record, 'title')}</span>
        <span className={styles.date}>{`发布于：${str(record, 'publicDate')}`}</span>
      </div>
      <div className={styles.likeBox}>
        <span className={styles.like} role="button" aria-label={`点赞 ${likeCount(record)}`} aria-pressed={liked} onClick={onLike}>
          <Icon code={0xe628} size={12} color={liked ? Global.colorRed : Global.pick('colorFontMain')} />
          <span>{String(likeCount(record))}</span>
        </span>
      </div>
    </div>
  );
}
