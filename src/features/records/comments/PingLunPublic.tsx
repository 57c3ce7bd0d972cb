import { useEffect, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { usePage } from '../../../stack/PageStack';
import { TopNavigator } from '../../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../../components/useOneAtATime';
import { UpLoad, type UpLoadReport } from '../../mediaCapture/pages';
import { Global } from '../../../services/Global';
import { api } from '../../../services/http/api';
import { logFailure } from '../../../services/http/requestLog';
import { fatherIdText } from './comment';
import { commentBody, draftRefusal, type CommentDraft } from './publicSend';
import { uploadPictures } from '../../../services/uploadPictures';
import styles from './PingLunPublic.module.css';

type Props = {
  archiveUid: string;
  /** None for a comment on the record; the first-level comment's id for a reply. */
  pingLunFatherID?: unknown;
};

/** "发表评论": a comment with up to three pictures, or a reply without any. Pops nothing. */
export function PingLunPublic({ archiveUid, pingLunFatherID }: Props) {
  const page = usePage();
  const [fatherId] = useState(() => fatherIdText(pingLunFatherID));
  const [text, setText] = useState<string | null>(null);
  const pictures = useRef<string[]>([]);
  // One send at a time: the overlay closes itself after 9 s, and a tap then must not post twice.
  const once = useOneAtATime();

  useEffect(() => {
    console.log(`[PingLunPublic] pingLunFatherID: ${fatherId}`);
  }, [fatherId]);

  const _handlePublic = () =>
    once(async () => {
      const draft: CommentDraft = { archiveUid, fatherId, text, pictures: pictures.current };
      const refusal = draftRefusal(draft);
      if (refusal) {
        Global.showToast(refusal);
        return;
      }
      try {
        const keys = await uploadPictures(draft.pictures, page.isAlive);
        // Left while it ran: nothing more is sent, shown or closed.
        if (!keys || !page.isAlive()) return LEAVING;
        const r = await api.post('pingLunArchive', commentBody(draft, keys));
        if (!page.isAlive()) return LEAVING;
        Global.showToast(r.content);
        if (r.status === 0) {
          page.pop();
          return LEAVING;
        }
      } catch (e) {
        logFailure('[PingLunPublic] the comment was not sent', e);
      }
    });

  const onPictures = (report: UpLoadReport | undefined) => {
    if (report?.type === 0 && Array.isArray(report.result)) pictures.current = [...report.result];
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="发表评论"
        rightDom={{ text: '发表', color: Global.colorYellow }}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
          else void _handlePublic();
        }}
      />
      <div className={styles.body}>
        <TextArea
          className={styles.text}
          placeholder="请输入评论内容"
          autoSize={{ minRows: 3, maxRows: 7 }}
          value={text ?? ''}
          onChange={setText}
        />
        {fatherId === '' && <UpLoad type={0} picLimit={3} picNeed callBack={onPictures} />}
      </div>
    </div>
  );
}
