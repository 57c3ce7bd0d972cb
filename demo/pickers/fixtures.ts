// Seed data of the pickers' lists: cities and districts, professions, class
// trees, schools, related people and sellable skills. The joined activities
// of "选择活动" are the user's enrolments, listed by demo/myItems.
import type { Rec } from '../db';

/** Where the demo service says a device is, by its network address. */
export const ipCity = { province: '浙江省', city: '杭州市', district: '', street: '', street_number: '', city_code: 179 };

type City = [name: string, province: string, hot?: boolean];

// Municipalities are the last level of the address tree: no districts picked below them.
const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);

const cities: [initial: string, City[]][] = [
  ['A', [['安庆市', '安徽省'], ['鞍山市', '辽宁省']]],
  ['B', [['北京市', '北京市', true], ['保定市', '河北省'], ['包头市', '内蒙古自治区']]],
  ['C', [['成都市', '四川省', true], ['重庆市', '重庆市', true], ['长沙市', '湖南省'], ['常州市', '江苏省']]],
  ['D', [['大连市', '辽宁省'], ['东莞市', '广东省']]],
  ['F', [['福州市', '福建省'], ['佛山市', '广东省']]],
  ['G', [['广州市', '广东省', true], ['贵阳市', '贵州省']]],
  ['H', [['杭州市', '浙江省', true], ['合肥市', '安徽省'], ['湖州市', '浙江省'], ['哈尔滨市', '黑龙江省']]],
  ['J', [['济南市', '山东省'], ['嘉兴市', '浙江省'], ['金华市', '浙江省']]],
  ['K', [['昆明市', '云南省']]],
  ['L', [['兰州市', '甘肃省'], ['丽水市', '浙江省']]],
  ['N', [['南京市', '江苏省', true], ['宁波市', '浙江省'], ['南昌市', '江西省']]],
  ['Q', [['青岛市', '山东省'], ['衢州市', '浙江省']]],
  ['S', [['上海市', '上海市', true], ['深圳市', '广东省', true], ['苏州市', '江苏省', true], ['绍兴市', '浙江省'], ['沈阳市', '辽宁省']]],
  ['T', [['天津市', '天津市'], ['台州市', '浙江省'], ['太原市', '山西省']]],
  ['W', [['武汉市', '湖北省', true], ['温州市', '浙江省'], ['无锡市', '江苏省']]],
  ['X', [['西安市', '陕西省', true], ['厦门市', '福建省'], ['徐州市', '江苏省']]],
  ['Y', [['扬州市', '江苏省'], ['烟台市', '山东省']]],
  ['Z', [['郑州市', '河南省'], ['舟山市', '浙江省'], ['珠海市', '广东省']]],
];

/** "cityList": groups by initial, each with its cities. */
export function seedCityGroups(): Rec[] {
  return cities.map(([initial, list]) => ({
    initial,
    items: list.map(([cityName, provinceName, hot]) => ({
      cityName,
      provinceName,
      isHot: hot === true,
      isLast: MUNICIPALITIES.has(cityName),
    })),
  }));
}

const districtNames: Record<string, string[]> = {
  杭州市: ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区', '桐庐县', '淳安县', '建德市'],
  宁波市: ['海曙区', '江北区', '北仑区', '镇海区', '鄞州区', '奉化区', '余姚市', '慈溪市', '象山县', '宁海县'],
  北京市: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区'],
  上海市: ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '浦东新区'],
  广州市: ['越秀区', '海珠区', '荔湾区', '天河区', '白云区', '黄埔区'],
};

/** "districtList": the districts of a city, by its name. */
export function seedDistricts(): Map<string, Rec[]> {
  let id = 330100;
  return new Map(
    Object.entries(districtNames).map(([city, names]) => [city, names.map((districtName) => ({ districtID: id++, districtName }))]),
  );
}

export const seedProfessions = (): string[] => ['学生', '教师', '家长', '医生', '工程师', '设计师', '公务员', '社工', '自由职业', '其他'];

/** A class of a tree: its id, name, parent (0 at the top) and whether it has no sub-classes. */
export interface ClassNode {
  LevelId: number;
  Name: string;
  parent: number;
}

type Tree = [name: string, children?: Tree][];

function flatten(tree: Tree, firstId: number): ClassNode[] {
  const out: ClassNode[] = [];
  let id = firstId;
  const walk = (nodes: Tree, parent: number) => {
    for (const [Name, children] of nodes) {
      const LevelId = id++;
      out.push({ LevelId, Name, parent });
      if (children) walk(children, LevelId);
    }
  };
  walk(tree, 0);
  return out;
}

/** "activityClassList": four levels at most (户外拓展 goes down four). */
export function seedActivityClasses(): ClassNode[] {
  return flatten(
    [
      ['文化艺术', [['音乐', [['合唱'], ['器乐'], ['声乐']]], ['美术', [['书法'], ['国画'], ['素描']]], ['戏剧表演']]],
      ['体育运动', [['球类', [['足球'], ['篮球'], ['乒乓球']]], ['田径'], ['游泳']]],
      ['科技创新', [['编程'], ['机器人', [['机器人竞赛'], ['创客制作']]], ['科普讲座']]],
      ['公益志愿', [['社区服务'], ['环保行动'], ['助老助残']]],
      ['研学实践'],
      ['户外拓展', [['野外探索', [['定向运动', [['夜间定向'], ['山地定向']]], ['露营']]]]],
    ],
    100,
  );
}

/** "abilityClassList": the skill classes, seven at the top, three levels at most. */
export function seedAbilityClasses(): ClassNode[] {
  return flatten(
    [
      ['艺术技能', [['乐器', [['钢琴'], ['吉他'], ['小提琴'], ['古筝']]], ['舞蹈', [['街舞'], ['民族舞'], ['芭蕾']]], ['绘画', [['水彩'], ['漫画']]]]],
      ['学科辅导', [['语文', [['作文'], ['阅读']]], ['数学', [['奥数'], ['计算']]], ['英语', [['口语'], ['语法']]]]],
      ['运动健身', [['球类', [['羽毛球'], ['网球']]], ['跆拳道'], ['瑜伽']]],
      ['生活技能', [['烹饪'], ['手工', [['编织'], ['陶艺']]], ['摄影']]],
      ['信息技术', [['编程', [['Python'], ['Scratch']]], ['办公软件']]],
      ['语言表达', [['演讲', [['即兴演讲'], ['辩论']]], ['主持']]],
      ['志愿服务', [['社区陪伴'], ['环保宣传']]],
    ],
    500,
  );
}

const schoolNames = [
  '杭州市学军中学', '杭州第二中学', '杭州高级中学', '杭州市长河高级中学', '杭州外国语学校',
  '杭州市文澜中学', '杭州市十三中学', '杭州市采荷中学', '杭州市天杭实验学校', '杭州市胜利小学',
  '杭州市崇文实验学校', '杭州市求是小学', '杭州市学军小学', '宁波市效实中学', '宁波市镇海中学',
  '温州中学', '绍兴市第一中学', '浙江大学', '浙江工业大学', '杭州师范大学',
];

export const seedSchools = (): Rec[] => schoolNames.map((ss_name, i) => ({ ss_id: 9000 + i, ss_name }));

/** "relationBindList": the people whose growth each user records. */
export function seedRelations(): Map<number, Rec[]> {
  return new Map([
    [
      10001,
      [
        { Uid: 20001, Name: '小明', HeadPic: 'photo-1.jpg' },
        { Uid: 20002, Name: '小红', HeadPic: 'photo-2.jpg' },
        { Uid: 20003, Name: '小刚', HeadPic: 'photo-3.jpg' },
        { Uid: 10002, Name: '朗朗', HeadPic: 'headpic.png' },
      ],
    ],
    [10002, []],
  ]);
}

/** The skill classes each user has (leaves, by name) and which of them are for sale. */
export function seedUserAbilities(): Map<number, { name: string; sold: boolean }[]> {
  return new Map([
    [10001, [{ name: '吉他', sold: true }, { name: '作文', sold: true }, { name: '摄影', sold: false }]],
    [10002, []],
  ]);
}
