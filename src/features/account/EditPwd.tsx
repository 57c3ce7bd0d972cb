import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function EditPwd(_props: Record<string, never>) {
  return <PlaceholderPage title="修改密码" />;
}
