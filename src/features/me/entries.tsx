/*
 * Lists what the me tab offers as data: how an entry looks, which page it opens and whether the
 * profile is loaded again afterwards. WoDe cuts the list into cards and pushes the element that
 * `open` returns. It also calls `open` while rendering, just to read the element's type for
 * preloading, so `open` must do no more than build the element. Position in the list decides the
 * card, so inserting an entry shifts all that follow.
 */
import type { ReactElement } from 'react';
import { Setting } from '../account/pages';
import { ShiMingIndex } from '../realName/pages';
import { ChengZhangList } from '../publish/pages';
import { MyAlbumList, MyRelationShipList } from '../family/pages';
import { FriendPage, MsgList, NearByPeople } from '../messages/pages';
import { CanYuDe, FaBuDe, FavoriteList, PingJiaList } from '../myItems/pages';
import { MyTalentList } from '../skill/pages';
import { MyMember } from '../organisation/pages';
import { NewsList } from '../home/pages';
import { RongYaoPaiHang } from '../circles/pages';
import { ChengZhangZhiShuFirst, MyHaiBao, MyQRcode, QrScanner } from './pages';

export type MeEntry = {
  /**
   * Shown under the tile and used as the React key, so it must be unique within the list. The
   * new-message dot is also found by this text.
   */
  label: string;
  /**
   * Code point handed to Icon. It need not be unique: 我的海报 and 我参与的 share one.
   */
  glyph: number;
  /** The tile behind the white glyph. */
  tint: string;
  /** The page it pushes, built anew for every tap. */
  open: () => ReactElement;
  /** Load the profile again once the page has closed, whatever it pops. */
  reloadAfter?: true;
};

/** The me tab's entries, in order; the cards take them four at a time. */
export const meEntries: readonly MeEntry[] = [
  { label: '实名认证', glyph: 0xe641, tint: '#4a90e2', open: () => <ShiMingIndex /> },
  { label: '我的成长', glyph: 0xe655, tint: '#ffaa00', open: () => <ChengZhangList albumSelect={false} fromMe={true} /> },
  { label: '记录我的人', glyph: 0xe682, tint: '#f56c6c', open: () => <MyRelationShipList /> },
  { label: '好友', glyph: 0xe643, tint: '#67c23a', open: () => <FriendPage isFriendList={true} /> },

  { label: '我的指数', glyph: 0xe62d, tint: '#ff8a3d', open: () => <ChengZhangZhiShuFirst /> },
  { label: '我的海报', glyph: 0xe747, tint: '#9b6cf0', open: () => <MyHaiBao /> },
  { label: '评价', glyph: 0xe609, tint: '#36b3c9', open: () => <PingJiaList /> },
  { label: '收藏', glyph: 0xe636, tint: '#f3bd3e', open: () => <FavoriteList /> },

  { label: '我的技能', glyph: 0xe651, tint: '#369eec', open: () => <MyTalentList /> },
  { label: '我发布的', glyph: 0xe622, tint: '#ff7a7a', open: () => <FaBuDe /> },
  { label: '我参与的', glyph: 0xe747, tint: '#5ac18e', open: () => <CanYuDe /> },
  { label: '消息', glyph: 0xe646, tint: '#7b8cf5', open: () => <MsgList /> },

  { label: '成长分享', glyph: 0xe736, tint: '#ff9f43', open: () => <MyAlbumList /> },
  { label: '我的爱心联盟', glyph: 0xe623, tint: '#f56c9b', open: () => <MyMember /> },
  { label: '用户搜索', glyph: 0xe645, tint: '#3fb0a4', open: () => <FriendPage isFriendList={false} /> },
  { label: '文章品读', glyph: 0xe63b, tint: '#8d9bb0', open: () => <NewsList /> },

  { label: '附近的人', glyph: 0xe62c, tint: '#4fc3f7', open: () => <NearByPeople /> },
  { label: '荣耀社区', glyph: 0xe798, tint: '#ff6b3d', open: () => <RongYaoPaiHang /> },
  { label: '扫一扫', glyph: 0xe62e, tint: '#6c7ae0', open: () => <QrScanner /> },
  { label: '我的二维码', glyph: 0xe620, tint: '#2fb46e', open: () => <MyQRcode /> },

  { label: '设置', glyph: 0xe663, tint: '#909399', open: () => <Setting />, reloadAfter: true },
];

/** The entry whose label shows the new-message dot. */
export const MESSAGES_LABEL = '消息';

/** The entries split into the six cards. */
export function entryCards(entries: readonly MeEntry[] = meEntries): MeEntry[][] {
  const cards: MeEntry[][] = [];
  // With 21 entries i runs 0, 4, 8, 12, 16, 20; slice stops at the end of the list, so the last
  // card holds one entry. No card is ever empty, which WoDe relies on when it reads card[0] for a
  // key; an empty list gives no cards.
  for (let i = 0; i < entries.length; i += 4) cards.push(entries.slice(i, i + 4));
  return cards;
}
