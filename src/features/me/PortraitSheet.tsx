import { ActionSheet } from 'antd-mobile';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { FilePicker, PicCut } from '../media/pages';
import { Camera } from '../mediaCapture/pages';
import { editUserInfo } from './portrait';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** After an accepted save: the header reloads. */
  onChanged: () => void;
};

const pathOf = (v: unknown) =>
  typeof v === 'object' && v !== null && typeof (v as { path?: unknown }).path === 'string' ? (v as { path: string }).path : '';

/** "请选择": a new portrait from the camera (cropped square) or from the gallery (as it is). */
export function PortraitSheet({ visible, onClose, onChanged }: Props) {
  const page = usePage();
  // Only while open: the sheet lives on the me tab, whose own entries come first.
  usePreload(visible, Camera, FilePicker, PicCut);

  const _edit = async (path: string) => {
    if (await editUserInfo(path)) onChanged();
  };

  // The sheet stays open under the pages it opens, until the camera or the picker is back.
  const _takePhoto = async () => {
    const shot = pathOf(await push(<Camera mode={0} filter={1} />));
    onClose();
    if (!shot) return;
    const cut = pathOf(await push(<PicCut path={shot} />));
    if (cut) void _edit(cut);
  };

  const _pickFile = async () => {
    const paths = await push<unknown>(<FilePicker type={0} maxCount={1} />);
    if (Array.isArray(paths) && typeof paths[0] === 'string') void _edit(paths[0]);
    onClose();
  };

  return (
    <ActionSheet
      visible={visible}
      extra="请选择"
      cancelText="取消"
      actions={[
        { key: 'camera', text: '拍摄' },
        { key: 'file', text: '文件' },
      ]}
      onAction={(a) => void (a.key === 'camera' ? _takePhoto() : _pickFile())}
      onClose={onClose}
      getContainer={page.container}
    />
  );
}
