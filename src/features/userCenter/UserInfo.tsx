/*
 * Edits one profile record held in state: the load replaces the defaults, rows and pickers merge
 * their keys into it, and "保存" posts all of it. The helpers in profileRecord decide what a row
 * shows and what a choice writes, while this component handles timing. Replies and picker answers
 * arrive after an await, so each checks page.isAlive() before it touches the page. Saving depends
 * on the loaded flag, which only a good load sets.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionSheet, DatePicker, Switch, TextArea } from 'antd-mobile';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { CitySelectPage, DuoGongNengList } from '../pickers/pages';
import {
  addressText,
  addressWrite,
  birthDayText,
  defaultProfile,
  fieldText,
  identityChoices,
  INTRO_MAX,
  jobPushOn,
  jobWrite,
  loadedProfile,
  saveBody,
  sexChoices,
  sexLabel,
  showsJob,
  textFields,
  type Rec,
  type TextKey,
} from './profileRecord';
import styles from './UserInfo.module.css';

export const NOT_LOADED = '资料未加载成功，请返回后重试';
/**
 * Months count from 0, so this is 1 January 1900, local time.
 */
const EARLIEST = new Date(1900, 0, 1);

/**
 * Which choice the one shared ActionSheet offers; null keeps it closed.
 */
type Sheet = 'sex' | 'identity' | null;

/** "个人信息": the signed-in user's profile, row by row; pops true after an accepted save. */
export function UserInfo() {
  const page = usePage();
  // Passed as a function, so React calls it for the first render only.
  const [edit, setEdit] = useState<Rec>(defaultProfile);
  // The job, city and district pickers.
  usePreload(true, DuoGongNengList, CitySelectPage);
  // Only a loaded profile may be saved: the defaults would wipe the real one.
  const loaded = useRef(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [dating, setDating] = useState(false);
  // One save at a time: a tap on "保存" while it runs does nothing.
  const once = useOneAtATime();

  // Merges into the newest state rather than the one of this render, so a picker that answers late
  // does not undo other edits.
  const write = (values: Rec) => setEdit((now) => ({ ...now, ...values }));

  // A failed request becomes null and passes without a toast here; a refusal shows the service's
  // text. Both leave loaded false, which blocks saving.
  const _getUserInfo = useCallback(async () => {
    const r = await api.get('userInformation').catch(() => null);
    if (!page.isAlive()) return;
    const profile = loadedProfile(r);
    if (!profile) {
      if (r?.content) Global.showToast(r.content);
      return;
    }
    loaded.current = true;
    // The reply replaces the defaults instead of merging with them: a key it lacks is shown as
    // missing and is not sent back as a default.
    setEdit(profile);
  }, [page]);

  useEffect(() => {
    void _getUserInfo();
  }, [_getUserInfo]); // no arguments: runs once per open

  // The left tap leaves with false and saves nothing; any other tap counts as "保存".
  const _handleSave = async (tap: TopNavigatorTap) => {
    if (tap.type === 'left') {
      page.pop(false);
      return;
    }
    if (!loaded.current) {
      Global.showToast(NOT_LOADED);
      return;
    }
    await once(async () => {
      // Posts the record as it stood in the render that took the tap. A request that fails
      // outright gives null: no toast, and the page stays open.
      const r = await api.post('userInformation', saveBody(edit)).catch(() => null);
      if (!r || !page.isAlive()) return;
      // Toasted before the status check, so that accepted and refused saves both show the
      // service's text.
      Global.showToast(r.content);
      if (r.status !== 0) return;
      page.pop(true);
      // Returned only once the page is popped; a refusal returns nothing, and "保存" then works
      // again.
      return LEAVING;
    });
  };

  const _chooseJob = async () => {
    // jobWrite gives null when the list was left without a choice, and the record stays as it was.
    const values = jobWrite(await push<Rec>(<DuoGongNengList type={1} />));
    if (values && page.isAlive()) write(values);
  };

  // Two pickers in a row: the chosen city's name selects the district list. Nothing is written
  // until both have answered, so leaving the district list keeps the old address whole. With 杭州市
  // then 西湖区, province, city and district change in one write.
  const _chooseAddress = async () => {
    const city = await push<Rec>(<CitySelectPage title="城市选择" needQuanGuo={false} />);
    if (!city || !page.isAlive()) return;
    const district = await push<Rec>(<DuoGongNengList type={0} cityName={fieldText(city.name)} />);
    const values = addressWrite(city, district);
    if (values && page.isAlive()) write(values);
  };

  // Called as a plain function, not used as a component, so the input keeps its identity and its
  // focus from render to render.
  const field = (key: TextKey) => (
    <Row label={textFields[key].label}>
      <input
        className={styles.input}
        value={fieldText(edit[key])}
        placeholder={textFields[key].placeholder}
        aria-label={textFields[key].label}
        onChange={(e) => write({ [key]: e.target.value })}
      />
    </Row>
  );
  // The spoken label joins name and value, such as "性别 男"; with no value it is the name alone.
  const tapRow = (label: string, value: string, onTap: () => void) => (
    <Row label={label}>
      <span className={styles.value} role="button" aria-label={value ? `${label} ${value}` : label} onClick={onTap}>
        {value}
      </span>
    </Row>
  );
  const choices = sheet === 'sex' ? sexChoices : sheet === 'identity' ? identityChoices : [];

  return (
    <div className={`${styles.page} ${Global.isDark ? styles.night : ''}`}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="个人信息"
        rightDom={{ text: '保存', color: Global.colorYellow }}
        tapListener={(tap) => void _handleSave(tap)}
      />
      <div className={styles.list}>
        {field('name')}
        {field('slogan')}
        {tapRow('性别', sexLabel(edit), () => setSheet('sex'))}
        {tapRow('出生日期', fieldText(edit.birthDay), () => setDating(true))}
        {tapRow('身份', fieldText(edit.identify1), () => setSheet('identity'))}
        {showsJob(edit) && tapRow('职业', fieldText(edit.identify2), () => void _chooseJob())}
        {field('school')}
        {tapRow('现居地址', addressText(edit), () => void _chooseAddress())}
        {field('emergencyContact_Name')}
        {field('emergencyContact_RelationShip')}
        {field('emergencyContact_Phone')}
        <Row label="求职推荐">
          <span className={styles.switchBox}>
            <Switch
              checked={jobPushOn(edit)}
              aria-label="求职推荐"
              style={{ '--checked-color': Global.colorYellow }}
              onChange={(on) => write({ jobPush: on ? 1 : 0 })}
            />
          </span>
        </Row>
        <div className={styles.introRow}>
          <span className={styles.label}>个人简介</span>
          <TextArea
            className={styles.intro}
            value={fieldText(edit.intro)}
            placeholder="请输入简介"
            rows={5}
            maxLength={INTRO_MAX}
            showCount
            onChange={(v) => write({ intro: v })}
          />
        </div>
        <div className={styles.gap} />
      </div>
      <ActionSheet
        visible={sheet !== null}
        extra="请选择"
        actions={choices.map((c) => ({ key: c.text, text: c.text }))}
        onAction={(a) => {
          // The action's key is the choice's text, so texts must stay unique within one list.
          const choice = choices.find((c) => c.text === a.key);
          // Choosing "学生" sets identify1Num to 0, which hides the job row; the stored job itself
          // stays in the record.
          if (choice) write({ ...choice.write });
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
        getContainer={page.container}
      />
      <DatePicker
        visible={dating}
        precision="day"
        min={EARLIEST}
        // each opening starts at today, whatever is stored
        defaultValue={new Date()}
        destroyOnClose
        getContainer={page.container}
        onClose={() => setDating(false)}
        onConfirm={(d) => write({ birthDay: birthDayText(d) })}
      />
    </div>
  );
}

/**
 * Declared outside UserInfo on purpose: a component created anew in each render would remount its
 * input and drop the focus while typing.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}
