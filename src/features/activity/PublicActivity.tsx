/*
 * Draws the new-activity form over one mutable state object and hands that object to the form
 * module, which applies the edits and runs the publish. Handlers change the object in place and
 * then call `redraw`, because React cannot see such a change by itself. Dates are picked in two
 * steps: confirming a date stores it and opens the time sheet for the same row. Publishing passes
 * the live object along with callbacks for upload, post, toast and close, so the form module needs
 * no access to the page stack.
 */
import { createElement, useCallback, useReducer, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { dateText, type ClassResult } from '../../components/filter/groups';
import { Chips } from '../../components/form/Chips';
import { DateSheet, TimeSheet } from '../../components/form/DateTimeSheets';
import { ControlRow, dropFocus, FieldRow, PickerRow, TextBlock } from '../../components/form/FormRows';
import { WeightPair } from '../../components/form/WeightPair';
import { Icon } from '../../components/Icon';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';
import { UpLoad, type UpLoadReport } from '../mediaCapture/pages';
import { CitySelectPage, DuoGongNengList } from '../pickers/pages';
import {
  _handleCommit,
  newActivityState,
  pickAddress,
  pickClass,
  setDate,
  setTime,
  tapChip,
  typeText,
  typeWeight,
  type ChipRow,
  type Rec,
  type TypedField,
  type When,
} from './publicActivityForm';
import styles from './PublicActivity.module.css';

/**
 * Kept outside the component, so each render passes the navigator the same object.
 */
const rightDom = { text: '发布', color: Global.colorYellow };

/** The form for a new activity; it closes itself after a publish the service accepts. */
export function PublicActivity() {
  const page = usePage();
  usePreload(true, DuoGongNengList, CitySelectPage);
  // Created once per open form and kept for its lifetime. There is no setter, so an edit that is
  // not followed by `redraw` stays off the screen until something else renders the form.
  const [s] = useState(newActivityState);
  // The count itself is unused; raising it gives React a new state value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the row whose date, then time, is being picked
  const [dating, setDating] = useState<When | null>(null);
  // Held apart from `dating`, so the time sheet keeps its row after the date sheet has closed and
  // set `dating` to null.
  const [timing, setTiming] = useState<When | null>(null);
  const closeDate = useCallback(() => setDating(null), []);
  const closeTime = useCallback(() => setTiming(null), []);

  // `s` goes in by reference, not as a copy, so text typed while a picture uploads is still part
  // of what is sent. The liveness checks are functions because the form may be closed during the
  // wait; a value read here would be out of date by then.
  const _handleCommitTap = () =>
    void _handleCommit(s, {
      upload: (paths) => uploadPictures(paths, () => page.isAlive(), { bucket: 0, zone: 0 }),
      post: (action, body) => api.post(action, body),
      toast: (text) => Global.showToast(text),
      close: () => page.pop(),
      isAlive: () => page.isAlive(),
    });

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') {
      dropFocus();
      _handleCommitTap();
    }
  };

  const _pickClass = async () => {
    // The form module decides how many class pages to open; this callback pushes one page for the
    // arguments it is given and resolves with what was picked there.
    const changed = await pickClass(s, (args) => push<ClassResult>(createElement(DuoGongNengList, args)));
    // The walk can outlast the form, so the page is checked again before drawing. A walk that
    // changed nothing needs no render.
    if (changed && page.isAlive()) redraw();
  };

  const _pickAddress = async () => {
    // Two pickers run in turn, the second one listing the districts of the city picked in the
    // first.
    const changed = await pickAddress(s, {
      city: () => push<Rec>(<CitySelectPage title="城市选择" needQuanGuo={false} />),
      district: (cityName) => push<Rec>(<DuoGongNengList type={0} cityName={cityName} />),
    });
    if (changed && page.isAlive()) redraw();
  };

  const _onPicture = (report: UpLoadReport) => {
    console.log(report);
    // Reports of another type leave the chosen picture as it was.
    if (report.type !== 0) return;
    // An empty result clears the path to null, so removing the picture also removes it from the
    // next publish.
    s._picPath = report.result[0] ?? null;
    redraw();
  };

  // Returns a change handler bound to one field. The raw text goes to `typeText`, which keeps the
  // shown text and the value to send apart.
  const typed = (field: TypedField) => (text: string) => {
    typeText(s, field, text);
    redraw();
  };

  // `tapChip` updates both the value and the `select` marks in the list, which is why the same
  // list object can be passed again after the redraw.
  const chips = (row: ChipRow, list: typeof s._onOffLineList) => (
    <Chips
      options={list}
      onTap={(i) => {
        tapChip(s, row, i);
        redraw();
      }}
    />
  );

  // Builds the property names from the row: 'start' reads `startDate` and `startTime` and gives
  // "2025-1-1 09:05". With a date but no time, the text ends in the space.
  const when = (w: When) => `${s[`${w}Date`]} ${s[`${w}Time`]}`;

  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="发布活动" rightDom={rightDom} tapListener={_tap} />
      <div className={styles.scroll} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <PickerRow glyph={0xe651} label="活动分类" value={s._className} onTap={() => void _pickClass()} />
        <FieldRow glyph={0xe686} label="活动标题" placeholder="请输入标题" value={s.texts.title} onChange={typed('title')} />
        <div className={styles.picture}>
          <PictureHead />
          <UpLoad type={0} picLimit={1} picNeed callBack={_onPicture} />
        </div>
        <FieldRow glyph={0xe625} label="活动人数" placeholder="请输入活动人数" value={s.texts.people} onChange={typed('people')} />
        <ControlRow glyph={0xe6b6} label="活动形式">
          {chips('onOffLine', s._onOffLineList)}
        </ControlRow>
        <ControlRow glyph={0xe816} label="上传作品">
          {chips('needWork', s._needWorkList)}
        </ControlRow>
        {s.needWork === 1 && (
          <ControlRow glyph={0xe61d} label="设置分数权重">
            <WeightPair
              labels={['发起方:', '/用户点赞:']}
              texts={[s.texts.needinfo, s.texts.needbar]}
              onChange={(which, text) => {
                // Index 0 is the publisher's input and 1 the likes input. `typeWeight` also fills
                // in the other one, so both texts may change on one keystroke.
                typeWeight(s, which === 0 ? 'needinfo' : 'needbar', text);
                redraw();
              }}
            />
          </ControlRow>
        )}
        <PickerRow glyph={0xe8eb} label="开始时间" rule={false} value={when('start')} onTap={() => setDating('start')} />
        <PickerRow label="结束时间" rule={false} value={when('end')} onTap={() => setDating('end')} />
        <PickerRow label="报名截止" value={when('dead')} onTap={() => setDating('dead')} />
        <ControlRow glyph={0xe61b} label="保密性">
          {chips('showType', s._showTypeList)}
        </ControlRow>
        <TextBlock glyph={0xe622} label="活动详情" placeholder="请输入活动详情" value={s.texts.description} onChange={typed('description')} />
        <TextBlock glyph={0xe623} label="活动要求" placeholder="请输入活动要求" value={s.texts.demand} onChange={typed('demand')} />
        <TextBlock glyph={0xe619} label="特殊福利" placeholder="请输入特殊福利" value={s.texts.fuLi} onChange={typed('fuLi')} />
        {s._showAddress && (
          <>
            <PickerRow glyph={0xe62c} label="地址" value={s._addressText} onTap={() => void _pickAddress()} />
            <FieldRow label="详细地址" placeholder="请输入详细地址" value={s.texts.addressInfo} onChange={typed('addressInfo')} />
          </>
        )}
        <div className={styles.end} />
      </div>
      <DateSheet
        visible={dating !== null}
        onClose={closeDate}
        onConfirm={(d) => {
          // `dating` is the value from this render, so the row passed to `setTiming` is right even
          // if the sheet's `onClose` clears the state around the same time.
          if (!dating) return;
          setDate(s, dating, dateText(d));
          // the time of the same row follows at once
          setTiming(dating);
          redraw();
        }}
      />
      <TimeSheet
        visible={timing !== null}
        onClose={closeTime}
        onConfirm={(t) => {
          // Closing the time sheet without confirming skips this handler: the new date stays and
          // the row keeps whatever time it had, possibly none.
          if (!timing) return;
          setTime(s, timing, t);
          redraw();
        }}
      />
    </div>
  );
}

function PictureHead() {
  return (
    <div className={styles.pictureHead}>
      <Icon code={0xe736} size={18} color="var(--colorFontFirst)" />
      <span>活动图片</span>
    </div>
  );
}
