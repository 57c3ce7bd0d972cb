import { Square } from './Square';

/** The charity-activity square. */
export function GongYiJiJie() {
  return <Square kind="gongYi" />;
}
