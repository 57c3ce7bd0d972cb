import { Square } from './Square';

/** The practice square. */
export function SheHuiShiJian() {
  return <Square kind="sheHui" />;
}
