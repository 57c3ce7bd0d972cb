import { Square } from './Square';

/** The skill square. */
export function TaRenJiNengList() {
  return <Square kind="jiNeng" />;
}
