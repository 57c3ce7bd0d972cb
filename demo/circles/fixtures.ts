// Seed data of the circles, the smile check-in homes and the honour circles.
import type { Rec } from '../db';

const XIAO_TING = 10001;
const LANG_LANG = 10002;
const XIAO_LU = 10003;

/** A circle: its members by uid, the first one its creator. */
export interface CircleRow {
  quanzi_id: number;
  name: string;
  /** Storage key of its picture on the picture host. */
  pic: string;
  beginDate: string;
  endDate: string;
  members: number[];
}

export function seedCircles(): CircleRow[] {
  const rows: [string, string, string, string, number[]][] = [
    ['晨光微笑圈', 'photo-3.jpg', '2024-6-1', '2027-6-30', [LANG_LANG, XIAO_TING]],
    ['阳光少年团', 'photo-5.jpg', '2024-5-1', '2027-12-31', [LANG_LANG, XIAO_LU]],
    ['读书微笑会', 'photo-6.jpg', '2024-7-1', '2027-3-1', [XIAO_LU]],
    ['篮球伙伴', 'photo-4.jpg', '2024-3-15', '2027-9-1', [XIAO_TING]],
  ];
  return rows.map(([name, pic, beginDate, endDate, members], i) => ({ quanzi_id: 601 + i, name, pic, beginDate, endDate, members }));
}

/** A user's check-in home: the chosen home picture's key and the circle of the chosen medal. */
export interface HomeRow {
  pic: string;
  medalCircle: number | null;
}

export const seedHomes = (): Map<number, HomeRow> => new Map([[XIAO_TING, { pic: '', medalCircle: null }]]);

/** Members of an honour circle that are not accounts of the demo service. */
export const honourPeople: Rec[] = [
  { Uid: 20001, Name: '小雨', HeadPic: 'seed-orange.png' },
  { Uid: 20002, Name: '阿杰', HeadPic: 'headpic.png' },
  { Uid: 20003, Name: '晨晨', HeadPic: 'seed-teal.png' },
  { Uid: 20004, Name: '乐乐同学的名字有点长', HeadPic: 'headpic.png' },
];

/** An honour circle of one district: each member's points. */
export interface HonourCircle {
  id: number;
  province: string;
  city: string;
  district: string;
  points: Map<number, number>;
}

/** Cities whose districts have honour circles. */
export const HONOUR_CITIES: Record<string, string> = { 杭州市: '浙江省', 宁波市: '浙江省' };

export function seedHonour(): { circles: HonourCircle[]; current: Map<number, number> } {
  const xiHu: HonourCircle = {
    id: 701,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    points: new Map([
      [20001, 200],
      [LANG_LANG, 150],
      [XIAO_TING, 120],
      [XIAO_LU, 90],
      [20002, 80],
      [20003, 60],
      [20004, 40],
    ]),
  };
  return {
    circles: [xiHu],
    current: new Map([
      [XIAO_TING, 701],
      [LANG_LANG, 701],
      [XIAO_LU, 701],
    ]),
  };
}
