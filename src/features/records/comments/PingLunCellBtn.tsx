import { push } from '../../../stack/PageStack';
import { usePreload } from '../../../stack/preload';
import { Icon } from '../../../components/Icon';
import { NetImage } from '../../../components/NetImage';
import { PingLunPublic } from '../pages';
import styles from './PingLunCellBtn.module.css';

type Props = {
  /** The signed-in user's avatar address, used as it is; none leaves the box alone in the row. */
  portrait: string | null | undefined;
  archiveUid: string;
  /** None for a comment on the record; the listed comment's id in the replies list. */
  pingLunFatherID: unknown;
  /** Run once each time the form opened here has closed. */
  callBack: () => void;
};

const HINT = '听说评论使人变得更聪明';

/** The invitation to write: own avatar and a box that opens the comment form. */
export function PingLunCellBtn({ portrait, archiveUid, pingLunFatherID, callBack }: Props) {
  usePreload(true, PingLunPublic);
  const open = async () => {
    await push(<PingLunPublic archiveUid={archiveUid} pingLunFatherID={pingLunFatherID} />);
    callBack();
  };
  return (
    <div className={styles.bar} role="button" aria-label={`写评论 ${HINT}`} onClick={() => void open()}>
      {portrait ? <NetImage src={portrait} className={styles.avatar} /> : null}
      <div className={styles.box}>
        <Icon code={0xe69e} size={16} />
        <span className={styles.hint}>{HINT}</span>
      </div>
    </div>
  );
}
