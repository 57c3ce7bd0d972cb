import { libraryGlyphs } from './libraryGlyphs';

/**
 * A glyph's outline: filled paths (or, with `stroke`, 2-wide strokes) on a square grid,
 * 24 units unless it says otherwise.
 */
export type IconDrawing = { paths: readonly string[]; stroke?: boolean; grid?: number; evenOdd?: boolean };

/** An antd-mobile icon, by its component's name: its outline comes as plain data in libraryGlyphs.ts. */
const antd = (name: keyof typeof libraryGlyphs): IconDrawing => libraryGlyphs[name];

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
 * The app's icon glyphs by code point, one line each. A real icon font can take this
 * table's place without touching the pages, which only name code points. The antd-mobile
 * glyphs come as outlines with this module, so a page's icons are at hand when it first
 * renders instead of a request each after it.
 */
export const icons: Readonly<Record<number, IconDrawing>> = {
  0xe600: antd('CalendarOutline'), // a date row
  0xe601: antd('DeleteOutline'), // delete
  0xe602: antd('LikeOutline'), // like on the smile wall and ranking
  0xe604: antd('LikeOutline'), // good evaluations
  0xe605: antd('StarFill'), // favourite on
  0xe606: antd('StarOutline'), // favourite off
  0xe609: antd('KoubeiOutline'), // rating, evaluations
  0xe614: antd('DownFill'), // expand, the city chip's marker
  0xe619: antd('GiftOutline'), // special benefits
  0xe61a: drawings.male,
  0xe61b: antd('EyeOutline'), // visibility
  0xe61d: antd('EnvironmentOutline'), // change location
  0xe61e: antd('UndoOutline'), // camera: retake
  0xe620: antd('SystemQRcodeOutline'), // my QR code
  0xe622: antd('SendOutline'), // what I published
  0xe623: antd('HeartOutline'), // love alliance
  0xe624: antd('GlobalOutline'), // service form
  0xe625: antd('TeamOutline'), // number of people
  0xe627: drawings.female,
  0xe628: antd('HeartOutline'), // like heart
  0xe629: antd('CalendarOutline'), // service cycle
  0xe62a: antd('UserCircleOutline'), // sign in
  0xe62b: antd('CloseOutline'), // cross
  0xe62c: antd('EnvironmentOutline'), // people nearby
  0xe62d: antd('HistogramOutline'), // my index
  0xe62e: antd('ScanningOutline'), // scan
  0xe632: drawings.homeOutline,
  0xe634: antd('CameraOutline'), // portrait badge
  0xe635: drawings.weChat,
  0xe636: antd('StarOutline'), // favourites
  0xe637: drawings.qq,
  0xe638: antd('FilterOutline'), // camera: filters
  0xe63b: antd('ContentOutline'), // articles
  0xe63d: antd('AddOutline'), // add, an empty photo tile
  0xe63e: antd('SoundOutline'), // voice play
  0xe639: antd('ClockCircleOutline'), // real name under review
  0xe641: antd('UserContactOutline'), // real-name verification
  0xe643: antd('TeamOutline'), // friends
  0xe644: drawings.pickClear,
  0xe645: antd('SearchOutline'), // user search
  0xe646: antd('MessageOutline'), // messages
  0xe648: antd('PlayOutline'), // video play
  0xe64e: antd('LeftOutline'), // move left, close
  0xe651: antd('AppstoreOutline'), // my skills
  0xe655: antd('FlagOutline'), // my growth
  0xe658: antd('LoopOutline'), // reload
  0xe65e: drawings.userFilled,
  0xe661: antd('CheckCircleFill'), // pick mark set
  0xe663: antd('SetOutline'), // settings
  0xe66f: antd('AddCircleOutline'), // publish
  0xe682: antd('UserSetOutline'), // people who record me
  0xe686: antd('TagOutline'), // label, property
  0xe671: antd('EnvironmentOutline'), // the squares' city chip
  0xe69e: antd('EditSOutline'), // edit
  0xe69f: antd('CheckCircleOutline'), // camera: confirm
  0xe6b6: antd('GlobalOutline'), // activity form
  0xe6bc: drawings.share,
  0xe6be: antd('ClockCircleOutline'), // validity
  0xe6d4: drawings.homeFilled,
  0xe6ea: antd('UserOutline'), // me
  0xe70a: antd('FilterOutline'), // filter
  0xe736: antd('PicturesOutline'), // growth sharing
  0xe747: antd('PictureOutline'), // poster, what I joined
  0xe798: antd('FireFill'), // honour community
  0xe811: antd('AddCircleOutline'), // know-myself add
  0xe816: antd('UploadOutline'), // works upload
  0xe887: antd('MessageOutline'), // comment
  0xe88e: antd('MailOutline'), // private messages
  0xe8eb: antd('ClockCircleOutline'), // service hours
  0xe8ec: antd('UpOutline'), // collapse
  0xe8ed: antd('LeftOutline'), // back
  0xe8ee: antd('RightOutline'), // disclosure arrow
  0xe8ef: antd('CloseOutline'), // close, real name refused
  0xe8f1: antd('RightOutline'), // move right
};
