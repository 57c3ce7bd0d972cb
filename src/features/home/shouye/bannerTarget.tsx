// Where a home banner leads, by its pab_class. Classes 2 and 3 cross over:
// 2 is practice (detail type 1) and 3 an activity (detail type 0).
import type { ReactElement } from 'react';
import { ActivityAndJobDetail, JuHeDetail } from '../../activity/pages';
import { AiXinLianMengBanner } from '../../organisation/pages';
import { JiNengAndXuQiuDetail } from '../../skill/pages';
import { TlJieShao } from '../pages';
import type { Rec } from './rec';

/** The page to push for the banner row; null for a class that is not a number from 0 to 6. */
export function bannerTarget(row: Rec): ReactElement | null {
  const id = row.pab_target_id;
  // A class sent as text ("0") is no class.
  const cls = typeof row.pab_class === 'number' ? row.pab_class : Number.NaN;
  switch (cls) {
    case 0:
      return <JiNengAndXuQiuDetail type={0} taskId={id} />;
    case 1:
      return <JiNengAndXuQiuDetail type={1} taskId={id} />;
    case 2:
      return <ActivityAndJobDetail type={1} taskId={id} />;
    case 3:
      return <ActivityAndJobDetail type={0} taskId={id} />;
    case 4:
      return <JuHeDetail targetId={id} />;
    case 5:
      return <TlJieShao />;
    case 6:
      return <AiXinLianMengBanner uid={id} />;
    default:
      return null;
  }
}
