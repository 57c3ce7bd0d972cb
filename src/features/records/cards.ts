// The record cards other areas embed (the square, the growth list, timelines).
export { ArchiveCell } from './ArchiveCell';
export { ArchiveSecondStyle } from './ArchiveSecondStyle';
export { cardPages } from './squareRoutes';
export { timelineMediaPages } from './TimelineMedia';
