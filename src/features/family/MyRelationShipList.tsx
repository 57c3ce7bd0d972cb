/*
 * Lists relatives under two tabs, established and pending, with useRelationLists holding the
 * selected tab, its rows and its paging. Adding a relative posts the typed name, moves to the
 * pending tab and feeds the returned id straight into the invitation request, whose poster opens
 * the share overlay. The invite button of a pending row enters at that same request. Removal asks
 * for confirmation, and the row is dropped only when the server reports success. Each reply is
 * ignored once the page is gone.
 */
import { createElement, useRef, useState } from 'react';
import { showConfirm } from '../../components/ConfirmDialog';
import { NetImage, picUrl } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { Pager } from '../../components/tabbed/Pager';
import { TabBar } from '../../components/tabbed/TabBar';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { overlayRoot } from '../../stack/overlays';
import { usePreload } from '../../stack/preload';
import { Share } from '../media/pages';
import { UserCenter } from '../userCenter/pages';
import { relationSharePath, text, type Rec } from './album';
import { relationTabs, useRelationLists } from './useRelationLists';
import styles from './MyRelationShipList.module.css';

type Relation = { relationId: unknown; relationName: unknown };
/**
 * The overlay is open exactly while such a value is held; closing it sets the state back to null.
 */
type Invitation = { base64: string; path: string };

/** "记录我的人": the relatives who record the user's growth, established and pending, and their invitations. */
export function MyRelationShipList() {
  const page = usePage();
  const frame = useRelationLists();
  const tab = frame.index;
  // Only established rows lead to the user centre, so it is preloaded on that tab alone and once
  // there is a row to tap.
  usePreload(tab === 0 && frame.rows.length > 0, UserCenter);
  const [showAdd, setShowAdd] = useState(false);
  const [relationName, setRelationName] = useState('');
  const [share, setShare] = useState<Invitation | null>(null);
  // Blocks a second submit while one is pending; a ref takes effect at once, without waiting for a
  // render.
  const adding = useRef(false);
  // Only the poster of the latest invitation is shown.
  const qrSeq = useRef(0);

  const _getQrShare = async (relation: Relation) => {
    const mine = ++qrSeq.current;
    const r = await api.post('relationQrCode', { relationId: relation.relationId, relationName: relation.relationName }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // The toast comes before this check, so an overtaken request still shows its message. Only its
    // poster is dropped: with requests 1 and 2 sent, reply 1 finds 2 here and opens nothing.
    if (r.status !== 0 || mine !== qrSeq.current) return;
    // A reply without text still opens the overlay, with an empty poster, because the share path
    // needs only the relation id.
    setShare({ base64: typeof r.data === 'string' ? r.data : '', path: relationSharePath(relation.relationId) });
  };

  const _closeAdd = () => {
    setShowAdd(false);
    setRelationName('');
  };

  const _handleAdd = async () => {
    if (adding.current) return;
    adding.current = true;
    // The field stays editable during the request, so the name is fixed here and the invitation
    // matches what was posted.
    const name = relationName;
    const r = await api.post('addRelation', { relationName: name }).catch(() => null);
    // Released before the checks, so a refused or failed submit can be repeated.
    adding.current = false;
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // Only an added relation closes the dialog: after a refusal or a transport failure
    // the user corrects what was typed.
    if (r.status !== 0) return;
    frame.select(1);
    // The reply's data is the new relation's id. The poster is not waited for, so the dialog
    // closes at once.
    void _getQrShare({ relationId: r.data, relationName: name });
    _closeAdd();
  };

  const _handleRemove = async (row: Rec) => {
    const r = await api.post('removeRelation', { id: row.pr_id }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // The row is removed through the hook, without fetching the list again.
    if (r.status === 0) frame.remove(row);
  };

  const _removeRelation = (row: Rec) => {
    showConfirm({
      content: '确认删除?',
      container: page.container,
      onConfirm: (close) => {
        // The confirmation goes away before the request starts, so it cannot be confirmed twice
        // while waiting.
        close();
        void _handleRemove(row);
      },
    });
  };

  const _cell = (row: Rec, i: number) => {
    const established = tab === 0;
    // An established row joins both names, such as 朗朗(哥哥); a pending one has just the relation
    // name, such as 爷爷.
    const label = established ? `${text(row.Name)}(${text(row.pr_relation_name)})` : text(row.pr_relation_name);
    return (
      <div
        key={`${text(row.pr_id)}-${i}`}
        className={styles.row}
        data-testid="relation-row"
        onClick={established ? () => void push(createElement(UserCenter, { uid: row.Uid })) : undefined}
      >
        {established && <NetImage className={styles.avatar} src={picUrl(row.HeadPic, '-app160x160')} alt="" />}
        <span className={styles.name}>{label}</span>
        {!established && (
          <button
            type="button"
            className={`${styles.button} ${styles.invite}`}
            onClick={(e) => {
              e.stopPropagation();
              void _getQrShare({ relationId: row.pr_id, relationName: row.pr_relation_name });
            }}
          >
            邀请
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.remove}`}
          onClick={(e) => {
            // Without this, a tap on the button of an established row would also reach the row and
            // open the user centre.
            e.stopPropagation();
            _removeRelation(row);
          }}
        >
          移除
        </button>
      </div>
    );
  };

  // The controller and the rows belong to the selected tab, so the pager below draws a list for
  // that page alone and leaves the other one blank.
  const list = frame.current;
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="记录我的人"
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={{ text: '新增', color: Global.colorYellow }}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
          else if (t.type === 'right') setShowAdd(true);
        }}
      />
      <TabBar tabs={relationTabs} selected={tab} onTap={frame.select} />
      <div className={styles.stack}>
        <Pager
          count={relationTabs.length}
          index={tab}
          onPageChanged={frame.select}
          renderPage={(i) =>
            i === tab && (
              <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
                {frame.rows.map(_cell)}
              </PagedList>
            )
          }
        />
      </div>
      {share && (
        <Share
          base64={share.base64}
          miniProgramPath={share.path}
          title="邀请函"
          callBack={(report) => {
            if (report === 'close') setShare(null);
          }}
        />
      )}
      {showAdd && (
        <div ref={overlayRoot} className={styles.mask} role="presentation" onClick={_closeAdd} data-testid="add-relation">
          <div className={styles.box} role="dialog" aria-label="添加亲属">
            <div className={styles.heading}>添加亲属</div>
            <input
              className={styles.field}
              value={relationName}
              placeholder="请输入亲属关系"
              aria-label="请输入亲属关系"
              autoFocus
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => setRelationName(e.target.value)}
            />
            <button
              type="button"
              className={styles.submit}
              onClick={(e) => {
                // The mask around the dialog closes it on any click that bubbles up. Stopping this
                // one keeps the dialog and its text in place until the reply decides.
                e.stopPropagation();
                void _handleAdd();
              }}
            >
              提交
            </button>
            <div className={styles.hint}>邀请亲属，共同记录成长</div>
          </div>
        </div>
      )}
    </div>
  );
}
