import type { ComponentType, SVGProps } from 'react';
import {
  AddCircleOutline,
  AddOutline,
  AppstoreOutline,
  CalendarOutline,
  CameraOutline,
  CheckCircleFill,
  CheckCircleOutline,
  ClockCircleOutline,
  CloseOutline,
  ContentOutline,
  DeleteOutline,
  DownFill,
  EditSOutline,
  EnvironmentOutline,
  EyeOutline,
  FilterOutline,
  FireFill,
  FlagOutline,
  GlobalOutline,
  HeartOutline,
  HistogramOutline,
  KoubeiOutline,
  LeftOutline,
  LikeOutline,
  LoopOutline,
  MessageOutline,
  PictureOutline,
  PicturesOutline,
  PlayOutline,
  RightOutline,
  ScanningOutline,
  SearchOutline,
  SendOutline,
  SetOutline,
  SoundOutline,
  StarFill,
  StarOutline,
  SystemQRcodeOutline,
  TagOutline,
  TeamOutline,
  UndoOutline,
  UpOutline,
  UserCircleOutline,
  UserContactOutline,
  UserOutline,
  UserSetOutline,
} from 'antd-mobile-icons';

/** A drawing of our own on a 24 x 24 grid: filled paths, or 2-wide strokes. */
export type IconDrawing = { paths: readonly string[]; stroke?: boolean };
export type IconSource = ComponentType<SVGProps<SVGSVGElement>> | IconDrawing;

const homeShape = 'M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z';

const drawings = {
  homeOutline: { paths: [homeShape], stroke: true },
  homeFilled: { paths: [homeShape] },
  userFilled: { paths: ['M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM3 22c0-4.4 4-8 9-8s9 3.6 9 8z'] },
  pickClear: { paths: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'], stroke: true },
  share: {
    paths: [
      'M18 2.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM6 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM18 16.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
      'M8.2 10.8 15.8 6.2M8.2 13.2l7.6 4.6',
    ],
    stroke: true,
  },
  male: { paths: ['M10 20a6 6 0 1 0 0-12 6 6 0 0 0 0 12zM14.3 9.7 20 4M15 4h5v5'], stroke: true },
  female: { paths: ['M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM12 14v7M9 18h6'], stroke: true },
  weChat: {
    paths: [
      'M9.5 3C5.4 3 2 5.8 2 9.3c0 2 1.1 3.7 2.8 4.9l-.6 2.3 2.6-1.4c.9.3 1.8.4 2.7.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.5C16.8 5 13.5 3 9.5 3z',
      'M16.8 9.4c-3.3 0-6 2.2-6 5s2.7 5 6 5c.7 0 1.3-.1 1.9-.3l2.1 1.2-.5-1.9c1.4-.9 2.5-2.4 2.5-4 0-2.8-2.7-5-6-5z',
    ],
  },
  qq: {
    paths: [
      'M12 2C8.7 2 6.5 4.7 6.5 8v1.2C5.3 10.8 4.3 13 4.5 14.8c.2 1 .9 1 1.6-.2.3 1 .9 1.9 1.6 2.6-1.2.5-2 1.2-2 2 0 1.2 2.1 1.8 4.6 1.8 1.4 0 2.7-.3 3.7-.7 1 .4 2.3.7 3.7.7 2.5 0 4.6-.6 4.6-1.8 0-.8-.8-1.5-2-2 .7-.7 1.3-1.6 1.6-2.6.7 1.2 1.4 1.2 1.6.2.2-1.8-.8-4-2-5.6V8c0-3.3-2.2-6-5.5-6z',
    ],
  },
  unknown: { paths: ['M4 4h16v16H4z'], stroke: true },
} satisfies Record<string, IconDrawing>;

/** Shown for a code point the table does not know. */
export const fallbackIcon: IconDrawing = drawings.unknown;

/**
 * The app's icon glyphs by code point. A real icon font can take this table's place
 * without touching the pages, which only name code points.
 */
export const icons: Readonly<Record<number, IconSource>> = {
  0xe601: DeleteOutline, // delete
  0xe602: LikeOutline, // like on the smile wall and ranking
  0xe604: LikeOutline, // good evaluations
  0xe605: StarFill, // favourite on
  0xe606: StarOutline, // favourite off
  0xe609: KoubeiOutline, // rating, evaluations
  0xe614: DownFill, // expand, the city chip's marker
  0xe61a: drawings.male,
  0xe61b: EyeOutline, // visibility
  0xe61d: EnvironmentOutline, // change location
  0xe61e: UndoOutline, // camera: retake
  0xe620: SystemQRcodeOutline, // my QR code
  0xe622: SendOutline, // what I published
  0xe623: HeartOutline, // love alliance
  0xe624: GlobalOutline, // service form
  0xe627: drawings.female,
  0xe628: HeartOutline, // like heart
  0xe629: CalendarOutline, // service cycle
  0xe62a: UserCircleOutline, // sign in
  0xe62b: CloseOutline, // cross
  0xe62c: EnvironmentOutline, // people nearby
  0xe62d: HistogramOutline, // my index
  0xe62e: ScanningOutline, // scan
  0xe632: drawings.homeOutline,
  0xe634: CameraOutline, // portrait badge
  0xe635: drawings.weChat,
  0xe636: StarOutline, // favourites
  0xe637: drawings.qq,
  0xe638: FilterOutline, // camera: filters
  0xe63b: ContentOutline, // articles
  0xe63d: AddOutline, // add
  0xe63e: SoundOutline, // voice play
  0xe641: UserContactOutline, // real-name verification
  0xe643: TeamOutline, // friends
  0xe644: drawings.pickClear,
  0xe645: SearchOutline, // user search
  0xe646: MessageOutline, // messages
  0xe648: PlayOutline, // video play
  0xe64e: LeftOutline, // move left, close
  0xe651: AppstoreOutline, // my skills
  0xe655: FlagOutline, // my growth
  0xe658: LoopOutline, // reload
  0xe65e: drawings.userFilled,
  0xe661: CheckCircleFill, // pick mark set
  0xe663: SetOutline, // settings
  0xe66f: AddCircleOutline, // publish
  0xe682: UserSetOutline, // people who record me
  0xe686: TagOutline, // label, property
  0xe69e: EditSOutline, // edit
  0xe69f: CheckCircleOutline, // camera: confirm
  0xe6bc: drawings.share,
  0xe6be: ClockCircleOutline, // validity
  0xe6d4: drawings.homeFilled,
  0xe6ea: UserOutline, // me
  0xe70a: FilterOutline, // filter
  0xe736: PicturesOutline, // growth sharing
  0xe747: PictureOutline, // poster, what I joined
  0xe798: FireFill, // honour community
  0xe811: AddCircleOutline, // know-myself add
  0xe887: MessageOutline, // comment
  0xe8eb: ClockCircleOutline, // service hours
  0xe8ec: UpOutline, // collapse
  0xe8ed: LeftOutline, // back
  0xe8ee: RightOutline, // disclosure arrow
  0xe8ef: CloseOutline, // close
  0xe8f1: RightOutline, // move right
};
