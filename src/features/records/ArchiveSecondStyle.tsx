/*
 * Draws one record row as a card with its date, texts, media row and, where the flags allow it,
 * controls to change its visibility or delete it. The row object itself holds the state: an
 * accepted change is written into it and a counter forces the repaint. Both actions take the same
 * path: a sheet or dialog in the page's container, a post, a toast with the reply's content, and
 * the write into the row only when status is 0. Taps on the card's own controls stop there, while
 * the rest bubble up to callBack.
 */
import { useReducer, type MouseEvent } from 'react';
import { ActionSheet } from 'antd-mobile';
import { usePage } from '../../stack/PageStack';
import { showConfirm } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { firstTag, isRec, str, type Rec } from './rec';
import { TimelineMedia } from './TimelineMedia';
import { useTimelineClip } from './timelineClip';
import { showsOwnerActions, showTypeLabel, visibilityChoices } from './timelineView';
import styles from './ArchiveSecondStyle.module.css';

/**
 * Type 1 is sent while albumSelect is set, and 0 otherwise.
 */
export type TimelineTap = { type: 0 | 1 };

type Props = {
  /** An ArchiveItem row; the card writes showType, the pick marks and its deletion into it. */
  record: Rec;
  notMine?: boolean;
  /**
   * Besides its part in the owner check, it draws the pick mark beside the date and changes the
   * tap's type.
   */
  albumSelect?: boolean;
  orgStyle?: boolean;
  /** The source name; given (even empty) shows the chip. */
  ssName?: string | null;
  /**
   * Besides its part in the owner check, it is handed to the media row, which then draws pick
   * marks on the media.
   */
  workSelect?: boolean;
  /** Every tap outside the card's own controls; the page decides what it opens. */
  callBack: (tap: TimelineTap) => void;
};

/**
 * Without stopPropagation a tap on an action would bubble to the card's onClick and also run
 * callBack.
 */
const only = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

/** One growth record as a timeline row. */
export function ArchiveSecondStyle({ record, notMine, albumSelect, orgStyle, ssName, workSelect, callBack }: Props) {
  const page = usePage();
  // The count is never read. Changes are made inside the same record object, which React cannot
  // notice, so a new number is what triggers the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clip = useTimelineClip(record);
  const archivesUid = record.archivesUid;

  const _handleShowType = async (showType: number) => {
    // A rejected request becomes null and ends the method without a toast or a change.
    const r = await api.post('changeArchiveShowType', { archivesUid, showType }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    // A refusal has already shown its message by now; the row keeps its old showType, so the label
    // stays as it was.
    if (r.status !== 0) return;
    record.showType = showType;
    redraw();
  };

  const _openShowType = () => {
    const sheet = ActionSheet.show({
      extra: '请选择',
      cancelText: '取消',
      actions: visibilityChoices.map((c) => ({ text: c.text, key: c.key })),
      getContainer: () => page.container,
      // Runs on a later tap, when sheet has been assigned, so it can close the sheet that show
      // returned. The key goes through Number because the handler posts and stores a number.
      onAction: (action) => {
        sheet.close();
        void _handleShowType(Number(action.key));
      },
    });
  };

  const _handleDelete = async () => {
    const r = await api.post('deleteArchive', { archivesUid }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    // The card disappears only after the server has accepted the deletion; a refused one leaves it
    // in place.
    if (r.status !== 0) return;
    // In the row, so the card stays gone when the list draws it again.
    record.deleted = true;
    redraw();
  };

  const _openDelete = () => {
    showConfirm({
      content: '确认删除?',
      container: page.container,
      onConfirm: (close) => {
        close();
        void _handleDelete();
      },
    });
  };

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also on the one where the card turns empty.
  if (record.deleted === true) return null;

  // A missing or malformed date falls back to an empty map, so the reads of day and year still
  // have a map to work on. The same goes for goods below.
  const date = isRec(record.eventDate) ? record.eventDate : {};
  const tag = firstTag(record);
  const goods = isRec(record.goods) ? record.goods : {};
  const owner = showsOwnerActions({ notMine, albumSelect, orgStyle, workSelect });
  // Strict comparison, so a missing flag counts as not picked.
  const picked = record.select === true;

  return (
    <div
      className={styles.card}
      data-testid="timeline-card"
      data-id={str(record, 'archivesUid')}
      onClick={() => callBack({ type: albumSelect ? 1 : 0 })}
    >
      <div className={styles.date}>
        <span className={styles.day}>{str(date, 'day')}</span>
        <span className={styles.year}>{str(date, 'year')}</span>
        {albumSelect && (
          <span className={styles.albumMark} role="checkbox" aria-checked={picked} aria-label={`选择 ${str(record, 'title')}`}>
            <Icon code={picked ? 0xe661 : 0xe644} size={18} color={picked ? Global.colorYellow : Global.pick('colorFontSecond')} />
          </span>
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.title}>{str(record, 'title')}</div>
        {tag && <div className={styles.tag}>{str(tag, 'label')}</div>}
        <div className={styles.content}>{str(record, 'content')}</div>
        <TimelineMedia
          record={record}
          workSelect={workSelect === true}
          playing={clip.playing}
          onClipTap={clip.tap}
          stopPlayer={clip.stopPlayer}
          redraw={redraw}
        />
        {owner && (
          <div className={styles.actions}>
            <span className={styles.labels}>
              <Icon code={0xe686} size={13} color={Global.colorYellow} />
              <span className={styles.ellipsis}>{`${str(record, 'property')} | ${str(record, 'type')}`}</span>
            </span>
            <span className={styles.item}>
              <Icon code={0xe628} size={13} color={Global.colorRed} />
              <span>{str(goods, 'goodsNum')}</span>
            </span>
            <span className={styles.item} role="button" aria-label={`可见范围 ${showTypeLabel(record.showType)}`} onClick={only(_openShowType)}>
              <Icon code={0xe61b} size={13} color={Global.colorYellow} />
              <span>{showTypeLabel(record.showType)}</span>
            </span>
            <span className={styles.item} role="button" aria-label="删除" onClick={only(_openDelete)}>
              <Icon code={0xe601} size={15} color={Global.colorRed} />
            </span>
          </div>
        )}
        {ssName != null && <span className={styles.source}>{`来源：${ssName}`}</span>}
      </div>
    </div>
  );
}
