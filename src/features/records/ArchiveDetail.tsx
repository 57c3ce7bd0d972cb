import { PlaceholderPage } from '../../components/PlaceholderPage';

// Stand-in until its own work lands.
export function ArchiveDetail(_props: { archivesUid: string }) {
  return <PlaceholderPage title="成长详情" />;
}
