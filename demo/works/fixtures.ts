// The seed works of activities. Their participants are enrolled in the
// activity seed (demo/activity/fixtures.ts), so a fresh store already shows
// them as enrolled.
const LANG_LANG = 10002;
const XIAO_LU = 10003;

export interface WorkPick {
  archvieUid: string;
  mediaType: 0 | 1 | 2;
  mediaUrls: number[];
}

export interface Work {
  /** paws_pawf_id */
  id: number;
  activityId: string;
  uid: number;
  picks: WorkPick[];
  /** The publisher's mark; null until given. */
  mark: number | null;
}

export const workSeedIds = {
  /** 朗朗's robot activity. */
  robot: '6101',
  /** 小汀's basketball game. */
  basketball: '6107',
} as const;

export function seedWorks(): Work[] {
  return [
    { id: 501, activityId: workSeedIds.robot, uid: XIAO_LU, picks: [{ archvieUid: '1901', mediaType: 0, mediaUrls: [0, 1] }], mark: 88 },
    {
      id: 502,
      activityId: workSeedIds.basketball,
      uid: LANG_LANG,
      picks: [
        { archvieUid: '1006', mediaType: 0, mediaUrls: [0, 2] },
        { archvieUid: '1002', mediaType: 2, mediaUrls: [0] },
      ],
      mark: null,
    },
    { id: 503, activityId: workSeedIds.basketball, uid: XIAO_LU, picks: [{ archvieUid: '1902', mediaType: 0, mediaUrls: [0] }], mark: 60 },
  ];
}
