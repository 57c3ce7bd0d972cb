/*
 * Collects a circle's name, dates and picture in one form object and hands it to `saveCircle` with
 * the upload, post and toast functions it may use. The object is changed in place by the input,
 * the date sheet and the upload control, each of which then forces a redraw. A successful save
 * closes the page; any other outcome leaves the form as filled in.
 */
import { useCallback, useReducer, useState } from 'react';
import { DateSheet } from '../../components/form/DateTimeSheets';
import { dropFocus, PickerRow } from '../../components/form/FormRows';
import { TopNavigator } from '../../components/TopNavigator';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';
import { usePage } from '../../stack/PageStack';
import { UpLoad, type UpLoadReport } from '../mediaCapture/pages';
import { emptyForm, formDate, saveCircle } from './createForm';
import styles from './QuanZiJianLi.module.css';

/**
 * These are the form's own keys, so the confirmed date can be written straight to `form[dating]`.
 */
type Which = 'startDate' | 'endDate';

/** "创建圈子": a name, two dates and one picture. */
export function QuanZiJianLi() {
  const page = usePage();
  // React calls `emptyForm` once and keeps that object for the page's life; there is no setter, so
  // writes to it do not redraw by themselves.
  const [form] = useState(emptyForm);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds both whether the date sheet is open and which row it fills; null means closed.
  const [dating, setDating] = useState<Which | null>(null);
  const closeDate = useCallback(() => setDating(null), []);
  const once = useOneAtATime();

  const _onPicture = (report: UpLoadReport | undefined) => {
    // Reports of another type leave the chosen picture alone, while an empty result clears it to
    // ''.
    if (!report || report.type !== 0) return;
    form.imgToUpLoad = report.result[0] ?? '';
    redraw();
  };

  // A second tap while one save runs does nothing.
  const _commit = () => {
    dropFocus();
    return once(async () => {
      const done = await saveCircle(form, {
        // The upload is given a liveness check it can call at any time, not a value read once at
        // the start.
        upload: (paths) => uploadPictures(paths, () => page.isAlive(), { bucket: 0, zone: 0 }),
        post: (action, body) => api.post(action, body),
        toast: (t) => Global.showToast(t),
      });
      // The page may have been left while the save ran, so it is popped only if still open.
      if (done && page.isAlive()) page.pop();
    });
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="创建圈子" backGroundColor={Global.pick('colorWhiteZz')} tapListener={(t) => t.type === 'left' && page.pop()} />
      <input
        className={styles.name}
        type="text"
        placeholder="请输入圈子名称"
        aria-label="请输入圈子名称"
        value={form.quanZiName}
        onChange={(e) => {
          // The input shows the form's value, so without the redraw React would put the old text
          // back after each key.
          form.quanZiName = e.target.value;
          redraw();
        }}
      />
      <PickerRow glyph={0xe600} label="开始日期" value={form.startDate} onTap={() => setDating('startDate')} />
      <PickerRow glyph={0xe600} label="结束日期" value={form.endDate} onTap={() => setDating('endDate')} />
      <div className={styles.picture}>
        <UpLoad type={0} picLimit={1} picNeed callBack={_onPicture} />
      </div>
      <button type="button" className={styles.button} onClick={() => void _commit()}>
        保 存
      </button>
      <DateSheet
        visible={dating !== null}
        onClose={closeDate}
        onConfirm={(d) => {
          // The sheet stays mounted while hidden, and null names no field to write.
          if (!dating) return;
          form[dating] = formDate(d);
          redraw();
        }}
      />
    </div>
  );
}
