/*
 * Shows one skill or demand and lets the user share it, chat with its publisher and enrol. A load
 * turns the server's answer into an outcome, which may toast, close the page or replace the
 * `detail` record that nearly all the markup reads. The page, not the enrolment sheet, owns the
 * dates and weekdays: the sheet reports changes through callbacks, and a commit builds the request
 * body from that state. A successful commit closes the sheet and runs the load again. After each
 * await the page checks that it is still open.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { Share } from '../media/pages';
import { PrivateMsgDetail } from '../messages/pages';
import { UserCenter } from '../userCenter/pages';
import { getSkillDetail } from './detailLoads';
import { EnrollSheet } from './JiNengAndXuQiuDetailEnroll';
import {
  defaultSkillDetail,
  enrollBody,
  enrollOpen,
  initialEnrollParams,
  initialWeekDays,
  loadOutcome,
  pageTitle,
  priceText,
  skillSharePath,
  str,
  strList,
  type Rec,
  type WeekDay,
} from './JiNengAndXuQiuDetailRecord';
import styles from './JiNengAndXuQiuDetail.module.css';

type Props = {
  /** 0 a skill, any other value a demand. */
  type: number;
  /** Sent on unchanged, whatever its type. */
  taskId: unknown;
};

const MALE_BLUE = '#2196f3';

// The grey of a closed enrolment keeps its day value by night: the night twin of
// colorFontSecond is white, under a white label, and the bar is already the dark grey.
const OFF_FILL = Global.colorFontSecond;

/** "技能详情" / "需求详情": one skill or demand, its publisher, sharing, chat and the enrolment sheet. */
export function JiNengAndXuQiuDetail({ type, taskId }: Props) {
  const page = usePage();
  // Starts from a default record, so the markup and the enrolment button work before the first
  // answer arrives.
  const [detail, setDetail] = useState<Rec>(defaultSkillDetail);
  // Once the record is in: its publisher and the chat.
  usePreload(str(detail, 'TaskID') !== '', UserCenter, PrivateMsgDetail);
  const [showShare, setShowShare] = useState(false);
  const [showEnroll, setShowEnroll] = useState(false);
  const [shareBase64, setShareBase64] = useState<string | null>(null);
  // Built once by the state initialiser, so later renders keep the same path.
  const [miniProgramPath] = useState(() => skillSharePath(taskId, type));
  const [enrollParams, setEnrollParams] = useState<Rec>(() => initialEnrollParams(taskId));
  // Held here because the sheet is unmounted when it closes; state inside it would lose the chosen
  // days.
  const [weekDayList, setWeekDayList] = useState<WeekDay[]>(initialWeekDays);
  // A second tap on "确认" while the enrolment is under way would send it twice.
  const committing = useRef(false);

  // The first load was sent by the push that opened the page.
  const _getDetail = useCallback(async () => {
    // A failed request becomes null and ends the load quietly, leaving the record on screen as it
    // was.
    const r = await page.started('detail', () => getSkillDetail(type, taskId)).catch(() => null);
    if (!r || !page.isAlive()) return;
    const out = loadOutcome(type, r);
    if (out.toast !== null) Global.showToast(out.toast);
    // The toast comes before the pop, so a refused load tells the user why the page closes. An
    // off-shelf record toasts too, but does not pop, and goes on to be shown.
    if (out.pop) {
      page.pop();
      return;
    }
    if (out.detail) setDetail(out.detail);
  }, [type, taskId, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]); // the arguments are fixed: runs once per open

  const _getShare = async () => {
    const r = await api.post('shareTalentDemandDetail', { taskId, type }).catch(() => null);
    // A failed or refused request opens no share panel; the user can tap again.
    if (!r || !page.isAlive() || r.status !== 0) return;
    // An answer that is not text still opens the panel, with null for the picture.
    setShareBase64(typeof r.data === 'string' ? r.data : null);
    setShowShare(true);
  };

  // The request starts afresh on each opening; the chosen weekdays stay.
  const openEnroll = () => {
    // The button carries `aria-disabled` but not `disabled`, so its clicks still arrive while
    // enrolment is closed, and this check is what stops them.
    if (!enrollOpen(detail)) return;
    setEnrollParams(initialEnrollParams(taskId));
    setShowEnroll(true);
  };
  // An empty dependency list is enough because React keeps the state setter the same, and the
  // sheet gets one unchanging callback.
  const closeEnroll = useCallback(() => setShowEnroll(false), []);

  const _handleCommit = async () => {
    // A ref changes at once, whereas state would show its new value only after a render, and two
    // quick taps could both pass.
    if (committing.current) return;
    committing.current = true;
    try {
      // Chosen days count only when the record offers them. With 周一 and 周二 chosen and 周一, 周三 and
      // 周五 offered, the body carries `w1` 1 and the other six 0.
      const body = enrollBody(enrollParams, weekDayList, detail);
      setEnrollParams(body);
      const r = await api.post('makeEnroll', body).catch(() => null);
      // When the request itself fails, no toast appears and the sheet stays open with its dates,
      // ready for another tap.
      if (!r || !page.isAlive()) return;
      // Shown for success and refusal alike, as the server's text explains both. A refusal then
      // stops before the sheet is closed.
      Global.showToast(r.content);
      if (r.status !== 0) return;
      setShowEnroll(false);
      // Awaited, so the commit stays locked until the fresh record is in.
      await _getDetail();
    } finally {
      // Runs on the early returns as well; without it a refused enrolment would block later
      // commits on this page.
      committing.current = false;
    }
  };

  const title = pageTitle(type);
  // The same answer colours the button and sets `aria-disabled`, and `openEnroll` asks it again on
  // the click.
  const open = enrollOpen(detail);
  const headPic = str(detail, 'UserHeadPic');
  // Only this exact text hides the service address block; any other value, an empty one included,
  // shows it.
  const online = str(detail, 'OnOffLine') === '线上';
  // A strict comparison with the number 0; any other value gets the second glyph in red.
  const male = detail.Sex === 0;

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title={title}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          // Other taps reported by the bar are ignored; a left tap closes the page with no result.
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.list}>
        <div className={styles.band}>
          {headPic !== '' && (
            <NetImage
              src={headPic}
              className={styles.avatar}
              alt="发布者头像"
              onClick={() => void push(<UserCenter uid={detail.UserUID} />)}
            />
          )}
          <div className={styles.bandText}>
            <span className={styles.oneLine}>{str(detail, 'NickName')}</span>
            <span className={styles.sexLine}>
              <span data-testid="sex-mark">
                <Icon code={male ? 0xe61a : 0xe627} size={14} color={male ? MALE_BLUE : Global.colorRed} />
              </span>
              {str(detail, 'Age')}
            </span>
            <span className={styles.oneLine}>{str(detail, 'Slogan')}</span>
          </div>
        </div>
        <div className={styles.offer}>
          <h1 className={styles.name}>{str(detail, 'TaskName')}</h1>
          <p className={styles.price}>
            <span className={styles.priceNumber}>{priceText(detail)}</span>元/小时
          </p>
          <p className={styles.style}>{`${str(detail, 'FuWuStyle')}  |  发布于: ${str(detail, 'PublishTime')}`}</p>
          <div className={styles.cells}>
            <Cell glyph={0xe6be} label="有效时间">
              <span>{`开始：${str(detail, 'TaskBeginDay')}`}</span>
              <span>{`结束：${str(detail, 'TaskEndDay')}`}</span>
            </Cell>
            <Cell glyph={0xe629} label="服务周期">
              <span className={styles.weekdays}>
                {strList(detail, 'TaskWeekday').map((d, i) => (
                  <span key={`${i}:${d}`} className={styles.weekday}>
                    {d}
                  </span>
                ))}
              </span>
            </Cell>
            <Cell glyph={0xe8eb} label="服务时间">
              <span>{`${str(detail, 'TaskBeginTime')} ~ ${str(detail, 'TaskEndTime')}`}</span>
            </Cell>
            <Cell glyph={0xe624} label="服务形式">
              <span>{str(detail, 'OnOffLine')}</span>
            </Cell>
          </div>
        </div>
        <div className={styles.bar} />
        {!online && (
          <>
            <div className={styles.block}>
              <p className={styles.blockLabel}>服务地址：</p>
              <p className={styles.blockText}>{`${str(detail, 'TaskProvinceID')}${str(detail, 'TaskCityID')}`}</p>
            </div>
            <div className={styles.bar} />
          </>
        )}
        <div className={styles.block}>
          <p className={styles.blockLabel}>说明：</p>
          <p className={styles.blockText}>{str(detail, 'TaskDescription')}</p>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.shareItem} role="button" aria-label="分享" onClick={() => void _getShare()}>
          <Icon code={0xe6bc} size={20} />
          <span>分享</span>
        </span>
        <button
          type="button"
          className={`${styles.fill} ${styles.yellow} ${styles.barButton}`}
          onClick={() => void push(<PrivateMsgDetail groupID={str(detail, 'groupID')} uid={detail.UserUID} />)}
        >
          聊一聊
        </button>
        <button
          type="button"
          className={`${styles.fill} ${open ? styles.red : styles.off} ${styles.barButton}`}
          style={open ? undefined : { background: OFF_FILL }}
          aria-disabled={!open}
          data-testid="enroll-button"
          onClick={openEnroll}
        >
          {str(detail, 'EnrollStatusContent')}
        </button>
      </div>
      {showShare && (
        <Share
          base64={shareBase64}
          miniProgramPath={miniProgramPath}
          title={title}
          callBack={(report) => {
            // Reports other than 'close' leave the panel open.
            if (report === 'close') setShowShare(false);
          }}
        />
      )}
      {showEnroll && (
        <EnrollSheet
          detail={detail}
          params={enrollParams}
          weekDays={weekDayList}
          onDate={(key, text) => setEnrollParams((p) => ({ ...p, [key]: text }))}
          onWeekDay={(index) => setWeekDayList((list) => list.map((d, i) => (i === index ? { ...d, select: !d.select } : d)))}
          onClose={closeEnroll}
          onCommit={() => void _handleCommit()}
        />
      )}
    </div>
  );
}

/**
 * One labelled box of the offer grid. The caller supplies the content as children, so a cell can
 * hold two lines, as for the dates, or a row of weekdays.
 */
function Cell({ glyph, label, children }: { glyph: number; label: string; children: ReactNode }) {
  return (
    <div className={styles.cell}>
      <Icon code={glyph} size={22} color="var(--colorYellow)" />
      <div className={styles.cellText}>
        <span className={styles.cellLabel}>{label}</span>
        {children}
      </div>
    </div>
  );
}
