/*
 * Shows a date header and four tappable entries, and decides at each tap whether the form may
 * open. On mount three requests go out side by side, and each accepted reply fills its own piece
 * of state: the date, the phone flag or the 实名 flag. Both flags start false, so an entry stays
 * refused until its reply has come in. A tap then reads the flag its entry names and either pushes
 * the form on the page stack or shows a toast.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { BindMobile } from '../account/pages';
import { PublicActivity } from '../activity/pages';
import { PublicTalentAndDemand } from '../skill/pages';
import { PublicChengZhangJiLu } from './pages';
import { initialTimeData, mobileBound, shiMingPassed, timeDataOf, type TimeData } from './publicGates';
import styles from './Public.module.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/img/other/${name}`;
/**
 * Numbers go through String, so 0 shows as "0"; anything but a string or number, such as a missing
 * field, shows as nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * open builds the element on demand, so one table serves both the tap and the preload, which reads
 * just the element's type.
 */
type Entry = { label: string; icon: string; needs: 'mobile' | 'shiMing'; open: () => ReactElement };

const entries: readonly Entry[] = [
  { label: '成长记录', icon: asset('icon-09.png'), needs: 'mobile', open: () => <PublicChengZhangJiLu /> },
  { label: '公益活动', icon: asset('icon-10.png'), needs: 'shiMing', open: () => <PublicActivity /> },
  { label: '我有技能', icon: asset('icon-11.png'), needs: 'shiMing', open: () => <PublicTalentAndDemand type={0} /> },
  { label: '我有需求', icon: asset('icon-12.png'), needs: 'shiMing', open: () => <PublicTalentAndDemand type={1} /> },
];

/** The publish tab: the service's date and four forms, each behind one check of the account. */
export function Public() {
  const [timeData, setTimeData] = useState<TimeData>(initialTimeData);
  const [mobileStatus, setMobileStatus] = useState(false);
  const [shiMingStatus, setShiMingStatus] = useState(false);
  const alive = useRef(true);
  // Each form behind its check as the replies so far have left it; the binding page while no phone is known.
  usePreload(true, ...entries.map((e) => (e.needs === 'mobile' ? mobileStatus : shiMingStatus) && e.open().type), !mobileStatus && BindMobile);

  // The ref is set again here because StrictMode runs the effect, its cleanup and the effect once
  // more; without this line alive would stay false and the replies would be dropped.
  useEffect(() => {
    alive.current = true;
    const _getSystemTime = () =>
      api.get('systemTime').then(
        (r) => r.status === 0 && alive.current && setTimeData(timeDataOf(r)),
        () => undefined,
      );
    const _getMobileStatus = () =>
      api.get('checkBindMobile').then(
        (r) => r.status === 0 && alive.current && setMobileStatus(mobileBound(r)),
        () => undefined,
      );
    const _getShiMingStatus = () =>
      api.get('shiMingCheckStatus').then(
        (r) => {
          // A refused status says nothing about the account, so it neither toasts nor touches the
          // flag.
          if (r.status !== 0) return;
          const passed = shiMingPassed(r);
          // Told even when the tab has gone meanwhile.
          if (!passed) Global.showToast('尚未实名认证');
          if (alive.current) setShiMingStatus(passed);
        },
        () => undefined,
      );
    void _getSystemTime();
    void _getMobileStatus();
    void _getShiMingStatus();
    return () => {
      alive.current = false;
    };
  }, []);

  // The flags as the replies so far have left them.
  const _handleTap = (entry: Entry) => {
    // A missing phone leads on to the binding page, while a missing 实名 check below stops at the
    // toast. With mobileStatus false, 成长记录 gives the toast and then BindMobile.
    if (entry.needs === 'mobile') {
      if (mobileStatus) return void push(entry.open());
      Global.showToast('请先绑定手机');
      return void push(<BindMobile />);
    }
    if (shiMingStatus) return void push(entry.open());
    Global.showToast('请先实名认证');
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <div className={styles.header}>
        <span className={styles.day} data-testid="time-day">
          {text(timeData.day)}
        </span>
        <div className={styles.dateLines}>
          <span data-testid="time-month-year">{`${text(timeData.month)}/${text(timeData.year)}`}</span>
          <span data-testid="time-week">{`星期${text(timeData.week)}`}</span>
        </div>
        <img className={styles.headPic} src={`${Global.urls.pic}headpic.png`} alt="" draggable={false} />
      </div>
      <div className={styles.spacer} />
      <div className={styles.entries}>
        {entries.map((e) => (
          <div key={e.label} className={styles.entry} role="button" onClick={() => _handleTap(e)}>
            <img className={styles.icon} src={e.icon} alt="" draggable={false} />
            <span className={styles.label}>{e.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
