import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';

const src = `${import.meta.env.BASE_URL}assets/img/other/loading.gif`;

/** The app's loading animation; the toolkit's spinner if the asset cannot be shown. */
export function LoadingGif({ size }: { size: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <SpinLoading color="white" style={{ '--size': size }} aria-label="加载中" />;
  return <img src={src} alt="加载中" style={{ width: size, height: size }} onError={() => setFailed(true)} />;
}
