import { Square } from './Square';

/** The demand square. */
export function TaRenXuQiuList() {
  return <Square kind="xuQiu" />;
}
