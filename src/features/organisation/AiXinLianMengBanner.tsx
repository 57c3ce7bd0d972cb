/*
 * Shows an organisation's alliance page: header, picture carousel, two foldable texts, links to
 * related lists, and members. On opening, two independent requests fill the profile and the
 * members, so either can fail without holding back the other. The whole texts are kept in `full`,
 * while `profile` holds what is currently shown, and folding swaps the shown text by comparing the
 * two. Changes to the profile and to the share panel also bump `round`, which restarts the
 * carousel. Sharing fetches a poster first and opens the panel only after a successful reply.
 */
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { Icon } from '../../components/Icon';
import { NetImage, picUrl } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Share } from '../media/pages';
import { CompanyFaBuDe } from '../myItems/pages';
import { companySharePath, isRec, recs, str, text } from './companyRecord';
import { cutText, toggled, toggleOf, type Toggle } from './introCut';
import { ChengZhangQiYeList, CompanyCenter } from './pages';
import styles from './AiXinLianMengBanner.module.css';

type Props = { uid: unknown };

/**
 * Gives the first drawing empty texts and no pictures until the reply comes. The two history keys
 * are spelled differently, and the reads below depend on each exact spelling.
 */
const emptyProfile = (): Rec => ({ portrait: '', name: '', intro: '', Web_Compnay_History_Text: '', Web_Company_History_Pic: [] });

/** "爱心联盟": an organisation's alliance page with its pictures, texts and members. */
export function AiXinLianMengBanner({ uid }: Props) {
  const page = usePage();
  const [profile, setProfile] = useState<Rec>(emptyProfile);
  // Cutting loses the end of a text, so the whole versions are kept apart for _toggle to bring
  // back.
  const [full, setFull] = useState({ intro: '', story: '' });
  const [members, setMembers] = useState<Rec[]>([]);
  // The initialiser function runs once per mount, so the path isn't worked out again on every
  // redraw.
  const [sharePath] = useState(() => companySharePath(uid));
  const [poster, setPoster] = useState<string | null>(null);
  const [share, setShare] = useState(false);
  // the carousel starts again at its first picture after every change of the page
  const [round, restart] = useReducer((n: number) => n + 1, 0);
  // Requests send '' when no uid is given; the pushed pages get the uid prop as it came.
  const who = uid ?? '';

  const _getUserInfo = useCallback(async () => {
    const r = await api.get('userInformation', { userUid: who }).catch(() => null);
    // The reply may arrive after the page has been popped, so nothing is set or shown then. A
    // request that throws ends here as well, with no toast, and leaves the empty profile in place.
    if (!r || !page.isAlive()) return;
    // A status of 0 isn't enough: data that is not a record is also treated as a refusal, since
    // the reads below need its keys.
    if (r.status !== 0 || !isRec(r.data)) {
      Global.showToast(r.content);
      return;
    }
    const intro = text(r.data.intro);
    const story = text(r.data.Web_Compnay_History_Text);
    setFull({ intro, story });
    // Replaces the profile with the reply's data but with both long texts cut; `full`, set just
    // before, has them whole.
    setProfile({ ...r.data, intro: cutText(intro), Web_Compnay_History_Text: cutText(story) });
    restart();
  }, [who, page]);

  const _lianMengMember = useCallback(async () => {
    // Asks for page 1 only; no later page is requested here.
    const r = await api.post('getaixinlianmeng', { targetId: who, page: 1 }).catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    // Replaces the list instead of adding to it, so a second run would not double the members.
    setMembers(recs(isRec(r.data) ? r.data.userinfo : undefined));
  }, [who, page]);

  useEffect(() => {
    void _getUserInfo();
    void _lianMengMember();
  }, [_getUserInfo, _lianMengMember]); // the argument is fixed: runs once per open

  // Runs on each tap of 分享, so the poster is fetched afresh every time. A failed request or a
  // status other than 0 ends without a toast, unlike the two loaders.
  const _getShare = async () => {
    const r = await api.post('shareCompanyPinPaiGuShi', { userUid: who }).catch(() => null);
    if (!r || !page.isAlive() || r.status !== 0) return;
    // Data that is not a string gives a null poster, and the panel still opens with it.
    setPoster(typeof r.data === 'string' ? r.data : null);
    setShare(true);
    restart();
  };

  const _toggle = (key: 'intro' | 'Web_Compnay_History_Text', whole: string) => {
    // Works from the latest profile, so the next state is chosen by the text shown at that moment;
    // only this one key changes.
    setProfile((now) => ({ ...now, [key]: toggled(whole, str(now, key)) }));
    restart();
  };

  // A value that is not an array counts as no pictures, and then no Swiper is drawn. With exactly
  // one picture the Swiper is drawn but doesn't loop.
  const pics = (Array.isArray(profile.Web_Company_History_Pic) ? profile.Web_Company_History_Pic : []).map((k) => picUrl(k));
  const openCentre = (target: unknown) => void push(<CompanyCenter uid={target} />);
  usePreload(true, CompanyCenter, ChengZhangQiYeList, CompanyFaBuDe);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="爱心联盟"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.list} tabIndex={0}>
        <div className={styles.header} role="button" aria-label={`机构主页 ${str(profile, 'name')}`} onClick={() => openCentre(uid)}>
          <NetImage src={str(profile, 'portrait')} className={styles.portrait} />
          <span className={styles.name}>{str(profile, 'name')}</span>
        </div>
        <div className={styles.carousel}>
          {pics.length > 0 && (
            <Swiper key={round} autoplay autoplayInterval={3000} loop={pics.length > 1}>
              {pics.map((src, i) => (
                <Swiper.Item key={i}>
                  <NetImage src={src} className={styles.slide} />
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <Card title="简介" link="分享" onHead={() => void _getShare()}>
          <CutText shown={str(profile, 'intro')} whole={full.intro} onToggle={() => _toggle('intro', full.intro)} label="简介" />
        </Card>
        <Card title="故事">
          <CutText
            shown={str(profile, 'Web_Compnay_History_Text')}
            whole={full.story}
            onToggle={() => _toggle('Web_Compnay_History_Text', full.story)}
            label="故事"
          />
        </Card>
        <Card title="成长历程" link="查看更多" onHead={() => void push(<ChengZhangQiYeList uid={uid} />)} />
        <Card title="活动" link="查看更多" onHead={() => void push(<CompanyFaBuDe uid={uid} type={0} />)} />
        <Card title="成员列表">
          {members.map((m, i) => (
            <div key={i} className={styles.member} role="button" onClick={() => openCentre(m.Uid)}>
              <NetImage src={str(m, 'HeadPic')} className={styles.memberPic} />
              <span className={styles.memberName}>{str(m, 'Name')}</span>
              <span className={styles.look}>查看</span>
            </div>
          ))}
        </Card>
        <div className={styles.bottom} />
      </div>
      {share && (
        <Share
          base64={poster}
          miniProgramPath={sharePath}
          title={str(profile, 'NickName')}
          callBack={(report) => {
            // Only the 'close' report takes the panel away; it stays open on any other.
            if (report !== 'close') return;
            setShare(false);
            restart();
          }}
        />
      )}
    </div>
  );
}

/**
 * Excluding null from Toggle makes the compiler demand a glyph for every state that draws a
 * button.
 */
const glyphs: Record<Exclude<Toggle, null>, { code: number; label: string }> = {
  expand: { code: 0xe614, label: '展开' },
  collapse: { code: 0xe8ec, label: '收起' },
};

/**
 * Shows the text with its fold button. It keeps no state of its own: the parent holds both
 * versions, and toggleOf works out the button from them on each drawing.
 */
function CutText({ shown, whole, onToggle, label }: { shown: string; whole: string; onToggle: () => void; label: string }) {
  // Null means there is nothing to fold or unfold, so no button is drawn.
  const t = toggleOf(whole, shown);
  return (
    <>
      <p className={styles.text}>{shown}</p>
      {t && (
        <span className={styles.toggle} role="button" aria-label={`${glyphs[t].label}${label}`} onClick={onToggle}>
          <Icon code={glyphs[t].code} size={26} color="var(--colorFontSecond)" />
        </span>
      )}
    </>
  );
}

/**
 * Frames a section under a heading. The whole heading line is the tap target, not just the link
 * text, and it has the button role only when onHead is given. The body is left out when there are
 * no children, as for 成长历程; an empty member list is still an array, so 成员列表 keeps its body.
 */
function Card({ title, link, onHead, children }: { title: string; link?: string; onHead?: () => void; children?: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head} role={onHead ? 'button' : undefined} onClick={onHead}>
        <span className={styles.title}>{title}</span>
        {link && <span className={styles.link}>{link}</span>}
      </div>
      {children !== undefined && <div className={styles.body}>{children}</div>}
    </section>
  );
}
