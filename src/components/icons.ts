import type { ComponentType, SVGProps } from 'react';

/** A drawing of our own on a 24 x 24 grid: filled paths, or 2-wide strokes. */
export type IconDrawing = { paths: readonly string[]; stroke?: boolean };
/** An antd-mobile icon, its code loaded with the first view that shows it. */
export type IconGlyph = { load: () => Promise<{ default: ComponentType<SVGProps<SVGSVGElement>> }> };
export type IconSource = IconGlyph | IconDrawing;

const antd = (load: IconGlyph['load']): IconGlyph => ({ load });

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
 * table's place without touching the pages, which only name code points. Each antd-mobile
 * glyph is a chunk of its own: a page brings only the glyphs it draws.
 */
export const icons: Readonly<Record<number, IconSource>> = {
  0xe600: antd(() => import('antd-mobile-icons/es/CalendarOutline')), // a date row
  0xe601: antd(() => import('antd-mobile-icons/es/DeleteOutline')), // delete
  0xe602: antd(() => import('antd-mobile-icons/es/LikeOutline')), // like on the smile wall and ranking
  0xe604: antd(() => import('antd-mobile-icons/es/LikeOutline')), // good evaluations
  0xe605: antd(() => import('antd-mobile-icons/es/StarFill')), // favourite on
  0xe606: antd(() => import('antd-mobile-icons/es/StarOutline')), // favourite off
  0xe609: antd(() => import('antd-mobile-icons/es/KoubeiOutline')), // rating, evaluations
  0xe614: antd(() => import('antd-mobile-icons/es/DownFill')), // expand, the city chip's marker
  0xe619: antd(() => import('antd-mobile-icons/es/GiftOutline')), // special benefits
  0xe61a: drawings.male,
  0xe61b: antd(() => import('antd-mobile-icons/es/EyeOutline')), // visibility
  0xe61d: antd(() => import('antd-mobile-icons/es/EnvironmentOutline')), // change location
  0xe61e: antd(() => import('antd-mobile-icons/es/UndoOutline')), // camera: retake
  0xe620: antd(() => import('antd-mobile-icons/es/SystemQRcodeOutline')), // my QR code
  0xe622: antd(() => import('antd-mobile-icons/es/SendOutline')), // what I published
  0xe623: antd(() => import('antd-mobile-icons/es/HeartOutline')), // love alliance
  0xe624: antd(() => import('antd-mobile-icons/es/GlobalOutline')), // service form
  0xe625: antd(() => import('antd-mobile-icons/es/TeamOutline')), // number of people
  0xe627: drawings.female,
  0xe628: antd(() => import('antd-mobile-icons/es/HeartOutline')), // like heart
  0xe629: antd(() => import('antd-mobile-icons/es/CalendarOutline')), // service cycle
  0xe62a: antd(() => import('antd-mobile-icons/es/UserCircleOutline')), // sign in
  0xe62b: antd(() => import('antd-mobile-icons/es/CloseOutline')), // cross
  0xe62c: antd(() => import('antd-mobile-icons/es/EnvironmentOutline')), // people nearby
  0xe62d: antd(() => import('antd-mobile-icons/es/HistogramOutline')), // my index
  0xe62e: antd(() => import('antd-mobile-icons/es/ScanningOutline')), // scan
  0xe632: drawings.homeOutline,
  0xe634: antd(() => import('antd-mobile-icons/es/CameraOutline')), // portrait badge
  0xe635: drawings.weChat,
  0xe636: antd(() => import('antd-mobile-icons/es/StarOutline')), // favourites
  0xe637: drawings.qq,
  0xe638: antd(() => import('antd-mobile-icons/es/FilterOutline')), // camera: filters
  0xe63b: antd(() => import('antd-mobile-icons/es/ContentOutline')), // articles
  0xe63d: antd(() => import('antd-mobile-icons/es/AddOutline')), // add, an empty photo tile
  0xe63e: antd(() => import('antd-mobile-icons/es/SoundOutline')), // voice play
  0xe639: antd(() => import('antd-mobile-icons/es/ClockCircleOutline')), // real name under review
  0xe641: antd(() => import('antd-mobile-icons/es/UserContactOutline')), // real-name verification
  0xe643: antd(() => import('antd-mobile-icons/es/TeamOutline')), // friends
  0xe644: drawings.pickClear,
  0xe645: antd(() => import('antd-mobile-icons/es/SearchOutline')), // user search
  0xe646: antd(() => import('antd-mobile-icons/es/MessageOutline')), // messages
  0xe648: antd(() => import('antd-mobile-icons/es/PlayOutline')), // video play
  0xe64e: antd(() => import('antd-mobile-icons/es/LeftOutline')), // move left, close
  0xe651: antd(() => import('antd-mobile-icons/es/AppstoreOutline')), // my skills
  0xe655: antd(() => import('antd-mobile-icons/es/FlagOutline')), // my growth
  0xe658: antd(() => import('antd-mobile-icons/es/LoopOutline')), // reload
  0xe65e: drawings.userFilled,
  0xe661: antd(() => import('antd-mobile-icons/es/CheckCircleFill')), // pick mark set
  0xe663: antd(() => import('antd-mobile-icons/es/SetOutline')), // settings
  0xe66f: antd(() => import('antd-mobile-icons/es/AddCircleOutline')), // publish
  0xe682: antd(() => import('antd-mobile-icons/es/UserSetOutline')), // people who record me
  0xe686: antd(() => import('antd-mobile-icons/es/TagOutline')), // label, property
  0xe671: antd(() => import('antd-mobile-icons/es/EnvironmentOutline')), // the squares' city chip
  0xe69e: antd(() => import('antd-mobile-icons/es/EditSOutline')), // edit
  0xe69f: antd(() => import('antd-mobile-icons/es/CheckCircleOutline')), // camera: confirm
  0xe6b6: antd(() => import('antd-mobile-icons/es/GlobalOutline')), // activity form
  0xe6bc: drawings.share,
  0xe6be: antd(() => import('antd-mobile-icons/es/ClockCircleOutline')), // validity
  0xe6d4: drawings.homeFilled,
  0xe6ea: antd(() => import('antd-mobile-icons/es/UserOutline')), // me
  0xe70a: antd(() => import('antd-mobile-icons/es/FilterOutline')), // filter
  0xe736: antd(() => import('antd-mobile-icons/es/PicturesOutline')), // growth sharing
  0xe747: antd(() => import('antd-mobile-icons/es/PictureOutline')), // poster, what I joined
  0xe798: antd(() => import('antd-mobile-icons/es/FireFill')), // honour community
  0xe811: antd(() => import('antd-mobile-icons/es/AddCircleOutline')), // know-myself add
  0xe816: antd(() => import('antd-mobile-icons/es/UploadOutline')), // works upload
  0xe887: antd(() => import('antd-mobile-icons/es/MessageOutline')), // comment
  0xe88e: antd(() => import('antd-mobile-icons/es/MailOutline')), // private messages
  0xe8eb: antd(() => import('antd-mobile-icons/es/ClockCircleOutline')), // service hours
  0xe8ec: antd(() => import('antd-mobile-icons/es/UpOutline')), // collapse
  0xe8ed: antd(() => import('antd-mobile-icons/es/LeftOutline')), // back
  0xe8ee: antd(() => import('antd-mobile-icons/es/RightOutline')), // disclosure arrow
  0xe8ef: antd(() => import('antd-mobile-icons/es/CloseOutline')), // close, real name refused
  0xe8f1: antd(() => import('antd-mobile-icons/es/RightOutline')), // move right
};
