/*
 * Draws one record as a tappable card: author, title, text and media, plus, for a person's record,
 * the topic link, labels, comment count and like button. A tap on the card pushes the record's
 * page, while the author, topic and like controls handle their own taps and keep them from the
 * card. A like is posted first and, once accepted, written into the row's own goods map, so the
 * list's data and the card share one state. As that write changes no prop, the card then has to
 * redraw itself.
 */
import { memo, useReducer, useRef, type MouseEvent } from 'react';
import { push } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { firstTag, isRec, str, type Rec } from './rec';
import { authorPage, isPersonRecord, recordPage, topicPage } from './squareRoutes';
import { SquareMedia } from './SquareMedia';
import { useSquareVoice } from './squareVoice';
import styles from './ArchiveCell.module.css';

type Props = {
  /** A SquareItem row; a like is written into its own goods map. */
  record: Rec;
  /** Inside a topic list: no topic link. */
  inTopic?: boolean;
};

/**
 * These controls sit inside the card's div, whose own onClick pushes the record page. Without
 * stopPropagation a tap on the heart would like the record and open it as well.
 */
const only = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

/**
 * The square's card of one growth record, or of an organisation's history entry.
 * Memoised: a list that grows by a page leaves its shown cards alone (a like redraws
 * the card itself; colours follow night mode through the stylesheet).
 */
export const ArchiveCell = memo(function ArchiveCell({ record, inTopic }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const voice = useSquareVoice(record);
  // Stands in only while a row lacks its goods map; a row's own map is never copied.
  const noGoods = useRef<Rec>({ goodsNum: 0, isGood: false });
  const goods: Rec = isRec(record.goods) ? record.goods : noGoods.current;

  const _handleGood = async () => {
    // A request that fails becomes null and ends quietly: no toast, and heart and count stay as
    // they were.
    const r = await api.post('goodArchive', { archivesUid: str(record, 'taskId') }).catch(() => null);
    if (!r) return;
    // The toast precedes the status check, so a refusal's words are shown too.
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // The count goes first because its sign is read from the old isGood. With goodsNum 4 and
    // isGood false it becomes 5, then isGood turns true; the next tap gives 4 and false. Swapped,
    // a first like would give 3. Number() keeps a count held as the text "4" from becoming "41".
    goods.goodsNum = Number(goods.goodsNum ?? 0) + (goods.isGood === true ? -1 : 1);
    goods.isGood = goods.isGood !== true;
    redraw();
  };

  const person = isPersonRecord(record);
  const tag = firstTag(record);
  const topic = person && tag && !inTopic ? topicPage(record) : null;
  // The same strict test as in the handler, so the heart drawn and the direction of the next tap
  // agree.
  const liked = goods.isGood === true;

  return (
    <div className={styles.card} data-testid="archive-cell" data-id={str(record, 'taskId')} onClick={() => void push(recordPage(record))}>
      <div className={styles.author} role="button" onClick={only(() => void push(authorPage(record)))}>
        <NetImage src={withThumb(record.portrait, thumb.avatar)} className={styles.avatar} inList />
        <span className={styles.name}>
          {str(record, 'username')}
        </span>
      </div>
      <div className={styles.titleRow}>
        <span className={styles.title}>{str(record, 'title')}</span>
        <span className={styles.time}>{str(record, 'time')}</span>
      </div>
      {person && (
        <div className={styles.whoSayRow}>
          <span className={styles.whoSay}>{str(record, 'whoSay')}</span>
          {topic && tag && (
            <span className={styles.topic} role="link" onClick={only(() => void push(topic))}>
              {str(tag, 'label')}
            </span>
          )}
        </div>
      )}
      <div className={styles.content}>{str(record, 'content')}</div>
      <SquareMedia record={record} isPlaying={voice.isPlaying} onVoiceTap={voice.tap} />
      {person && (
        <div className={styles.foot}>
          <span className={styles.labels}>
            <Icon code={0xe686} size={14} color={Global.colorYellow} />
            <span className={styles.labelText}>{`${str(record, 'up')} | ${str(record, 'property')}`}</span>
          </span>
          <span className={styles.count}>
            <Icon code={0xe887} size={14} />
            <span>{str(record, 'pingLunNums')}</span>
          </span>
          <span
            className={styles.like}
            role="button"
            aria-label={`点赞 ${String(goods.goodsNum ?? 0)}`}
            aria-pressed={liked}
            onClick={only(() => void _handleGood())}
          >
            <Icon code={0xe628} size={14} color={liked ? Global.colorRed : undefined} />
            <span>{String(goods.goodsNum ?? 0)}</span>
          </span>
        </div>
      )}
      <div className={styles.bar} />
    </div>
  );
});
