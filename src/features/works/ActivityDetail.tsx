/*
 * Loads one participant's work for an activity, lists its records as cards and lets the viewer
 * post a mark. The mark is held twice: as state for the field, and in markMap, beside the work's
 * id, for the post. Loading and typing update both, so keep them in step. The first load runs on
 * opening, and the list's refresh calls the same function again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { usePreloadRows } from '../../stack/preload';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedListController } from '../../components/paged/controller';
import { TopNavigator } from '../../components/TopNavigator';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { ArchiveSecondStyle, timelineMediaPages } from '../records/cards';
import { isRec, scoreText, text, type Rec } from './MyActivityWorkRecord';
import styles from './ActivityDetail.module.css';

type Props = {
  /** The activity's task id. */
  activityId: unknown;
  /** The participant's uid, as the scoring table's row has it. */
  userUid: unknown;
};

type MarkMap = { paws_pawf_id: unknown; pingFen: unknown };

/** "作品详情" for the publisher: one participant's work and its mark. */
export function ActivityDetail({ activityId, userUid }: Props) {
  const page = usePage();
  const controller = usePagedListController();
  const [mark, setMark] = useState('');
  // A ref, because the post must read the latest mark and id, and changing them needs no render by
  // itself.
  const markMap = useRef<MarkMap>({ pingFen: 0, paws_pawf_id: null });
  const [records, setRecords] = useState<Rec[]>([]);
  usePreloadRows(records.length > 0, ...timelineMediaPages(records));
  // A second tap while the mark is on its way would score twice.
  const submitting = useRef(false);

  const _getDetail = useCallback(async () => {
    // page: a bare key, as the service takes it
    const r = await api.get('activityWorkDetail', { activityId, userUid, page: null }).catch(() => null);
    // Once the page is closed, neither the state nor the list's controller is touched.
    if (!page.isAlive()) return;
    // A failed, refused or malformed reply counts as no data, so a failed refresh keeps the work
    // and mark already shown.
    const data = r && r.status === 0 && isRec(r.data) ? r.data : null;
    if (data && isRec(data.detail)) {
      markMap.current = { pingFen: data.detail.pingFen, paws_pawf_id: data.detail.paws_pawf_id };
      // Entries that are not records are dropped, so the cards get only objects.
      setRecords(Array.isArray(data.list) ? data.list.filter(isRec) : []);
      setMark(scoreText(data.detail.pingFen));
    }
    // Runs after a failed load as well; otherwise the list would never learn that its refresh is
    // over.
    controller.finishRefresh();
  }, [activityId, userUid, page, controller]);

  // Once per open, also under StrictMode; the cards put players of their own there as they start.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getDetail();
    // _getDetail has only sent its request by now, so this runs before the reply can bring any
    // cards.
    installRecorderPlayer();
  }, [_getDetail]);

  const _activityPingFen = async () => {
    if (submitting.current) return;
    // Set before the first await: a state update would reach a quick second tap too late.
    submitting.current = true;
    try {
      // Posts a copy, so typing during the request cannot change what is sent. A failed request
      // gives null and leaves the page open without a toast.
      const r = await api.post('activityPingFen', { ...markMap.current }).catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      // The user may have left during the post; the toast still shows, but there is no page to
      // pop.
      if (r.status === 0 && page.isAlive()) page.pop();
    } finally {
      // Released on every way out, so a refused or failed mark can be sent again.
      submitting.current = false;
    }
  };

  // The index in the key keeps it unique when two rows share an archivesUid or have none.
  const _cell = () =>
    records.map((row, i) => {
      row.tag = [];
      return <ArchiveSecondStyle key={`${text(row.archivesUid)}-${i}`} record={row} notMine albumSelect={false} workSelect={false} callBack={() => {}} />;
    });

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="作品详情"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
        }}
      />
      <div className={styles.markBar}>
        <label className={styles.markLabel} htmlFor="work-mark">
          评分：
        </label>
        <input
          id="work-mark"
          className={styles.markField}
          type="text"
          placeholder="未给/已给分数"
          value={mark}
          onChange={(e) => {
            // The typed text goes to the post as it is, neither parsed nor checked for range.
            markMap.current.pingFen = e.target.value;
            setMark(e.target.value);
          }}
        />
        <button type="button" className={styles.submit} onClick={() => void _activityPingFen()}>
          提交
        </button>
      </div>
      <div className={styles.listBody}>
        <PagedList controller={controller} onRefresh={() => void _getDetail()}>
          {_cell()}
        </PagedList>
      </div>
    </div>
  );
}
