/*
 * Draws the publish form over one mutable state object and leaves the form's rules to the
 * functions of publicTalentForm. Each control follows the same path: a handler writes into the
 * object, then forces a render so the new value shows. The class and city come back from pushed
 * picker pages, the dates and times from two sheets, each shared by a start and an end field. The
 * top bar's right tap hands the object to the publish function together with the post, toast and
 * close actions it needs.
 */
import { useCallback, useReducer, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { dateText } from '../../components/filter/groups';
import { Chips } from '../../components/form/Chips';
import { DateSheet, TimeSheet } from '../../components/form/DateTimeSheets';
import { ControlBlock, ControlRow, dropFocus, FieldRow, PickerRow, TextBlock } from '../../components/form/FormRows';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { CitySelectPage, DuoGongNengList } from '../pickers/pages';
import {
  _handlePublic,
  newTalentState,
  takeCity,
  takeClass,
  tapChip,
  tapWeekday,
  typeDescription,
  typePrice,
  type ChipRow,
  type Rec,
  type TalentState,
} from './publicTalentForm';
import styles from './PublicTalentAndDemand.module.css';

type Props = {
  /** 0 a skill, any other value a demand. */
  type: number;
};

const rightDom = { text: '发布', color: Global.colorYellow };

/**
 * Both unions hold keys of TalentState, so the name of the field being edited can be used directly
 * to write it when its sheet confirms.
 */
type DateField = 'startDate' | 'endDate';
type TimeField = 'startTime' | 'endTime';

/** The form for a new skill or demand; it closes itself after a publish the service accepts. */
export function PublicTalentAndDemand({ type }: Props) {
  const page = usePage();
  // The function is passed uncalled, so React runs it for the first render and keeps that one
  // object; no setter is taken because the handlers mutate it in place.
  const [s] = useState(newTalentState);
  usePreload(true, DuoGongNengList, CitySelectPage);
  // Writing to s renders nothing by itself; raising this count does. A handler that changes s
  // without calling redraw leaves the old value on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dating, setDating] = useState<DateField | null>(null);
  const [timing, setTiming] = useState<TimeField | null>(null);
  const closeDate = useCallback(() => setDating(null), []);
  const closeTime = useCallback(() => setTiming(null), []);

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') {
      dropFocus();
      // The body is copied from s before the first await, so edits made while the request runs are
      // not in it. A second tap during that time returns at once because s.publishing is set.
      void _handlePublic(s, type, {
        post: (action, body) => api.post(action, body),
        toast: (text) => Global.showToast(text),
        close: () => page.pop(),
      });
    }
  };

  // a skill takes one of the user's sellable skills, a demand a leaf of the class tree
  const _pickClass = async () => {
    const pick = await push<Rec>(type === 0 ? <DuoGongNengList type={5} level={1} /> : <DuoGongNengList type={6} level={1} />);
    // The pick is stored first, and the redraw is skipped if the page is no longer alive after the
    // wait. A result that is not an object stores nothing and needs no redraw.
    if (takeClass(s, pick) && page.isAlive()) redraw();
  };

  const _pickCity = async () => {
    const pick = await push<Rec>(<CitySelectPage title="城市选择" needQuanGuo={false} />);
    if (takeCity(s, pick) && page.isAlive()) redraw();
  };

  const chips = (row: ChipRow, list: TalentState['styleList']) => (
    <Chips
      options={list}
      nightOffFirst
      onTap={(i) => {
        // The index is the chip's position, not its value: in the style row index 1 is 授课 with
        // value 2. In the onOffLine row this call also decides whether the address row is drawn.
        tapChip(s, row, i);
        redraw();
      }}
    />
  );

  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title={type === 0 ? '发布技能' : '发布需求'} rightDom={rightDom} tapListener={_tap} />
      <div className={styles.scroll} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <PickerRow glyph={0xe651} label={type === 0 ? '我有技能' : '我有需求'} value={s.className} onTap={() => void _pickClass()} />
        <ControlRow glyph={0xe61d} label="类别">
          {chips('style', s.styleList)}
        </ControlRow>
        <FieldRow
          glyph={0xe686}
          label="价格"
          placeholder="请输入价格 元/小时"
          value={s.texts.price}
          onChange={(t) => {
            typePrice(s, t);
            redraw();
          }}
        />
        <PickerRow glyph={0xe6be} label="服务开始日期" rule={false} value={s.startDate} onTap={() => setDating('startDate')} />
        <PickerRow label="服务结束日期" value={s.endDate} onTap={() => setDating('endDate')} />
        <PickerRow glyph={0xe8eb} label="服务开始时间" rule={false} value={s.startTime} onTap={() => setTiming('startTime')} />
        <PickerRow label="服务结束时间" value={s.endTime} onTap={() => setTiming('endTime')} />
        <ControlBlock glyph={0xe629} label="服务周期">
          <Chips
            options={s.weekdayList}
            boxes
            onTap={(i) => {
              // Positions start at Sunday: index 0 is 周日 with value 7 and flips w7, while index 1
              // is 周一 and flips w1.
              tapWeekday(s, i);
              redraw();
            }}
          />
        </ControlBlock>
        <ControlRow glyph={0xe61b} label="保密性">
          {chips('showType', s.showTypeList)}
        </ControlRow>
        <ControlRow glyph={0xe65e} label="服务方式">
          {chips('onOffLine', s.onOffLineList)}
        </ControlRow>
        {s.showAddress && <PickerRow glyph={0xe62c} label="地址" value={s.addressText} onTap={() => void _pickCity()} />}
        <TextBlock
          glyph={0xe622}
          label="发布说明"
          placeholder="请输入发布说明"
          value={s.texts.description}
          onChange={(t) => {
            typeDescription(s, t);
            redraw();
          }}
        />
      </div>
      <DateSheet
        visible={dating !== null}
        onClose={closeDate}
        onConfirm={(d) => {
          // The open field doubles as the target: with dating at 'endDate' the confirm writes
          // s.endDate. With null there is no field to write, so the confirm is ignored.
          if (!dating) return;
          s[dating] = dateText(d);
          redraw();
        }}
      />
      <TimeSheet
        visible={timing !== null}
        onClose={closeTime}
        onConfirm={(t) => {
          if (!timing) return;
          s[timing] = t;
          redraw();
        }}
      />
    </div>
  );
}
