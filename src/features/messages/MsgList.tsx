import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function MsgList() {
  return <PlaceholderPage title="消息" />;
}
