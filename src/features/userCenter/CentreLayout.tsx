/*
 * Draws a user centre from a look, which sets the band colour, the link labels and whether there
 * is a follow button, and a record, which supplies the person's data. It holds no state of its own
 * and sends no requests. Taps on the follow button and the link cards go to the caller's
 * callbacks, while the back tap pops the page here.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { usePage } from '../../stack/PageStack';
import { abilities, text, type CentreLook, type Rec } from './centreRecord';
import styles from './UserCenter.module.css';

/**
 * onLink is matched to look.links by index, so reordering the labels alone would make a card open
 * another card's list.
 */
type Props = {
  look: CentreLook;
  record: Rec;
  /** the three link cards, in order */
  onLink: [() => void, () => void, () => void];
  /**
   * Used only when look.follow is set, so a centre without that button can leave it out.
   */
  onFollow?: () => void;
  bottomBar?: ReactNode;
};

/**
 * Only 0 and 1 have a mark. Another number finds undefined, and the age is then drawn without an
 * icon and with its own class.
 */
const sexMarks: Record<number, { glyph: number; color: string }> = {
  0: { glyph: 0xe61a, color: '#2196f3' },
  1: { glyph: 0xe627, color: '#ff4081' },
};

/** The header, the five cards and room for the bottom bar: both centres draw through it. */
export function CentreLayout({ look, record, onLink, onFollow, bottomBar }: Props) {
  const page = usePage();
  const dark = Global.isDark;
  // A green band wins over night mode; dark is looked at only for the other look.
  const band = look.band === 'green' ? Global.colorGreen : dark ? Global.colorWhiteZzHeiYe : Global.colorYellow;
  // The type check comes first because an unknown value cannot serve as an index; a missing or
  // non-numeric Sex gives no mark.
  const sex = typeof record.Sex === 'number' ? sexMarks[record.Sex] : undefined;
  // 36 is drawn as "36岁"; a value that is not a number is drawn as "0岁".
  const age = `${typeof record.Age === 'number' ? record.Age : 0}岁`;
  const avatar = withThumb(record.HeadPic, thumb.card);
  // The keys below join index and text, so a skill listed twice still gets two distinct keys.
  const skills = abilities(record);

  return (
    <div
      className={`${styles.page} ${look.band === 'green' ? styles.own : ''} ${dark ? styles.night : ''}`}
      style={{ background: band }}
    >
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="用户中心"
        backGroundColor={band}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.header}>
        <div className={styles.avatarBox}>{avatar && <NetImage className={styles.avatar} src={avatar} alt="头像" />}</div>
        <div className={styles.lines}>
          <div className={styles.name}>{text(record.Name)}</div>
          <div className={styles.second}>
            {sex && <Icon code={sex.glyph} size={12} color={sex.color} />}
            <span className={sex ? styles.ageAfterMark : styles.age}>{age}</span>
            {look.follow && (
              <span className={styles.follow} role="button" onClick={onFollow}>
                {record.hasWatch === true ? '取消关注' : '关注'}
              </span>
            )}
          </div>
          <div className={styles.slogan}>{text(record.Slogan)}</div>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>简介</div>
          <div className={styles.intro}>{text(record.Intro)}</div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>技能</div>
          <div className={styles.skills}>
            {skills.map((s, i) => (
              <span key={`${i}-${s}`} className={styles.skill}>
                {s}
              </span>
            ))}
          </div>
        </div>
        {look.links.map((label, i) => (
          <div key={label} className={`${styles.card} ${styles.link}`} role="button" onClick={onLink[i]}>
            <span className={styles.linkLabel}>{label}</span>
            <span className={styles.more}>查看更多</span>
          </div>
        ))}
      </div>
      {bottomBar}
    </div>
  );
}
