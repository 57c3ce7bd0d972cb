/*
 * Edits one growth record and hands it to _fenCi for publishing. The record is a single mutable
 * object, s, that the handlers change in place, so a handler has to call redraw afterwards for the
 * screen to follow. Fixed options come from one shared action sheet, the date from a picker, and
 * people and activities from pages pushed on the stack whose promises bring the choice back.
 * Publishing reaches the network, the toasts and the page through the io object built here.
 */
import { useEffect, useReducer, useState, type MouseEvent } from 'react';
import { ActionSheet, DatePicker } from 'antd-mobile';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { registerBackInterceptor } from '../../stack/back';
import { dateText } from '../../components/filter/groups';
import { Icon } from '../../components/Icon';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { UpLoad, type UpLoadReport } from '../mediaCapture/pages';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { DuoGongNengList, JiNengTag } from '../pickers/pages';
import {
  _fenCi,
  faBuLeiBieList,
  keJianList,
  nameOf,
  newPublishState,
  propertyList,
  type OptionItem,
  type PublishIO,
  type PublishState,
  type Rec,
} from './publishForm';
import styles from './PublicChengZhangJiLu.module.css';

type Sheet = 'faBuLeiBie' | 'property' | 'keJian';
/**
 * Ties an option list to the two state fields it fills, the value sent and the name shown, so one
 * code path serves all three sheets.
 */
type Choice = { list: readonly OptionItem[]; value: 'faBuLeiBie' | 'property' | 'keJian'; name: 'faBuLeiBieName' | 'propertyName' | 'keJianName' };

const choices: Record<Sheet, Choice> = {
  faBuLeiBie: { list: faBuLeiBieList, value: 'faBuLeiBie', name: 'faBuLeiBieName' },
  property: { list: propertyList, value: 'property', name: 'propertyName' },
  keJian: { list: keJianList, value: 'keJian', name: 'keJianName' },
};

const EARLIEST = new Date(1900, 0, 1);
const rightDom = { text: '发布', color: Global.colorYellow };

const dropFocus = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

// The shown name follows the chosen value; no match keeps the text.
function refreshName(s: PublishState, c: Choice): void {
  s[c.name] = nameOf(c.list, s[c.value], s[c.name]);
}

/**
 * Names are derived from the default values rather than written twice, so the rows agree with the
 * values from the first render.
 */
function initialState(): PublishState {
  const s = newPublishState();
  for (const c of Object.values(choices)) refreshName(s, c);
  return s;
}

/** The form for one growth record; it closes itself after a publish the service accepts. */
export function PublicChengZhangJiLu() {
  const page = usePage();
  // The people and activity pickers; the tag page follows a tap on "发布".
  usePreload(true, DuoGongNengList, JiNengTag);
  // State is used here just to keep one object for the page's life; the setter is dropped, and
  // changes to s do not render by themselves.
  const [s] = useState(initialState);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [dating, setDating] = useState(false);

  // An open sheet or date picker takes a back press before the page does.
  const open = sheet !== null || dating;
  // Registered while something is open and released by the cleanup when it closes, so the next
  // back press reaches the page again. One interceptor closes both overlays.
  useEffect(() => {
    if (!open) return;
    return registerBackInterceptor(() => {
      setSheet(null);
      setDating(false);
      return true;
    });
  }, [open]);

  const io: PublishIO = {
    get: (action, query) => api.get(action, query),
    post: (action, body) => api.post(action, body),
    getUpToken: (bucket) => Global.getUpToken(bucket),
    qiNiuUpLoad: (path, token, zone) => Global.qiNiuUpLoad(path, token, zone),
    // Hands the publish code the tag page's promise, so the chosen tags arrive when that page
    // closes.
    chooseTags: (words) => push(<JiNengTag data={words} />),
    toast: (text) => Global.showToast(text),
    redraw,
    close: () => page.pop(),
    isAlive: () => page.isAlive(),
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') {
      dropFocus();
      void _fenCi(s, io);
    }
  };

  // The value goes in first, since the name is looked up from it: choosing 伙伴 sets property to 1
  // and propertyName to 伙伴.
  const _choose = (c: Choice, option: OptionItem) => {
    s[c.value] = option.value;
    refreshName(s, c);
    setSheet(null);
    redraw();
  };

  const _pickPeople = async () => {
    const r = await push<unknown>(<DuoGongNengList type={3} selected={s.userUidArray} />);
    // Time has passed during the await; if the form is gone, its state is left alone.
    if (!page.isAlive()) return;
    // whatever came back replaces the people: a back or an empty list leaves none
    s.userUidArray = [];
    s.userNames = '';
    if (Array.isArray(r)) {
      for (const p of r as Rec[]) {
        // For 小明 and 小红 the text becomes " 小明 小红", a space before each name; the uids are kept in
        // the same order.
        s.userUidArray.push(p.value);
        s.userNames += ` ${String(p.name ?? '')}`;
      }
    }
    redraw();
  };

  const _pickActivity = async () => {
    const r = await push<Rec>(<DuoGongNengList type={2} />);
    // Unlike with the people picker, a result that is no object, such as a plain back, keeps the
    // earlier activity.
    if (!page.isAlive() || !r || typeof r !== 'object') return;
    s.activityName = String(r.name ?? '');
    s.activityId = String(r.value ?? '');
    redraw();
  };

  const _clearActivity = (e: MouseEvent) => {
    // The icon sits inside the row, whose own click would open the activity picker right after the
    // clearing.
    e.stopPropagation();
    s.activityName = '';
    s.activityId = '';
    redraw();
  };

  // Each kind of media has its own fields, and a report overwrites just those; mediaType notes
  // which kind reported last.
  const _onMedia = (report: UpLoadReport) => {
    if (report.type === 0) s.picList = report.result;
    else if (report.type === 1) s.videoPath = report.result.path;
    else {
      s.audioTimesLong = report.result.duration;
      s.audioPath = report.result.path;
    }
    s.mediaType = report.type;
    redraw();
    console.log(report);
  };

  // The accessible name is the label alone while the value is empty, then label and value, as in
  // "事件属性 个人".
  const row = (label: string, glyph: number, value: string, onTap: () => void, extra?: 'people' | 'activity') => (
    <div
      className={styles.row}
      role="button"
      aria-label={value ? `${label} ${value}` : label}
      onClick={() => {
        dropFocus();
        onTap();
      }}
    >
      <Icon code={glyph} size={18} color={Global.colorYellow} />
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${extra ? styles.oneLine : ''}`}>{value}</span>
      {extra === 'activity' && value !== '' && (
        <span className={styles.clear} role="button" aria-label="清除活动" onClick={_clearActivity}>
          <Icon code={0xe62b} size={14} color="var(--colorFontSecond)" />
        </span>
      )}
      <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
    </div>
  );

  const current = sheet ? choices[sheet] : null;
  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="发布成长记录" rightDom={rightDom} tapListener={_tap} />
      <div className={styles.scroll} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <div className={styles.titleBox}>
          <input
            className={styles.title}
            placeholder="请输入标题"
            aria-label="请输入标题"
            enterKeyHint="next"
            onChange={(e) => {
              // No value prop is passed, so the DOM keeps the typed text and s holds a copy for
              // publishing.
              s.title = e.target.value;
              redraw();
            }}
          />
        </div>
        <textarea
          className={styles.content}
          placeholder="描述一下你的想法"
          aria-label="描述一下你的想法"
          onChange={(e) => {
            s.content = e.target.value;
            // grows with the text, between the stylesheet's least and most height
            e.target.style.height = 'auto';
            // scrollHeight never falls below the height in force, so without the reset to auto the
            // box could grow but not shrink.
            e.target.style.height = `${e.target.scrollHeight}px`;
            redraw();
          }}
        />
        <div className={styles.media}>
          <UpLoad type={3} picLimit={9} picNeed={s.faBuLeiBie !== 0} callBack={_onMedia} />
        </div>
        <div className={styles.rows}>
          {row('发布类别', 0xe63b, s.faBuLeiBieName, () => setSheet('faBuLeiBie'))}
          {row('事件时间', 0xe629, s.eventTime, () => setDating(true))}
          {row('事件属性', 0xe686, s.propertyName, () => setSheet('property'))}
          {row('可见权限', 0xe61b, s.keJianName, () => setSheet('keJian'))}
          {row('选择要记录的人', 0xe682, s.userNames, () => void _pickPeople(), 'people')}
          {row('选择活动', 0xe747, s.activityName, () => void _pickActivity(), 'activity')}
        </div>
      </div>
      <ActionSheet
        visible={current !== null}
        extra="请选择"
        cancelText="取消"
        actions={(current?.list ?? []).map((o) => ({ key: o.value, text: o.name }))}
        onAction={(a) => {
          // The key is the option's value, so the lookup recovers the whole option; a key without
          // a match changes nothing.
          const option = current?.list.find((o) => o.value === a.key);
          if (current && option) _choose(current, option);
        }}
        onClose={() => setSheet(null)}
        getContainer={page.container}
      />
      <DatePicker
        visible={dating}
        precision="day"
        min={EARLIEST}
        // each opening starts at today, whatever was chosen before
        defaultValue={new Date()}
        destroyOnClose
        getContainer={page.container}
        onSelect={(d) => console.log(`change ${String(d)}`)}
        onClose={() => setDating(false)}
        onConfirm={(d) => {
          s.eventTime = dateText(d);
          redraw();
        }}
      />
    </div>
  );
}
