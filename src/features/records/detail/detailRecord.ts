// The record the detail page and the likes list show, as "archiveDetail" sends it.
import { isRec, type Rec } from '../rec';

/** ArchiveDetailRecord before the service has answered. */
export function defaultArchiveDetail(): Rec {
  return {
    title: '',
    tag: [],
    whoSay: '',
    detailType: '',
    showType: '',
    eventDate: '',
    publicDate: '',
    content: '',
    mediaType: 0,
    imgSmall: [],
    imgBig: [],
    video: null,
    audio: null,
    audioTimesLong: 0,
    headImg: '',
    nickName: '',
    userUid: '',
    isGood: false,
    goodsNum: 0,
    pingLunNums: 0,
    userType: 0,
    isNotFollow: 0,
    isNotFriend: '',
    picCheck: true,
  };
}

/** The reply's data when it is a record; anything else keeps nothing. */
export const recordOf = (data: unknown): Rec | null => (isRec(data) ? data : null);

/** goodsNum as a whole number, however the service wrote it. */
export function likeCount(record: Rec): number {
  const n = parseInt(String(record.goodsNum ?? 0), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The record after an accepted like toggle: the flag flipped, the count one up or down. */
export function toggledLike(record: Rec): Rec {
  const liked = record.isGood === true;
  return { ...record, isGood: !liked, goodsNum: likeCount(record) + (liked ? -1 : 1) };
}
