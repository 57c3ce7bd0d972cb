/*
 * Importing this module runs the registerPage calls at its end, which tie page names to functions
 * that build the pages' React elements. The screens come from the lazy wrappers in ./pages, while
 * TabMain gets its own lazy import here. UploadProbe is a small page beside them: a tap draws a
 * picture, which goes through a temporary file and an upload token to storage.
 */
import { createElement, lazy, useState } from 'react';
import { registerPage } from '../../app/launcher/registry';
import { Global } from '../../services/Global';
import { writeFile } from '../../platform/tempFiles';
import { TopNavigator } from '../../components/TopNavigator';
import { usePage } from '../../stack/PageStack';
import { ChengZhangZhiShuFirst, ChengZhangZhiShuSecond, MyHaiBao, MyQRcode, QrScanner, WoDe } from './pages';

/**
 * React's lazy wants the component as the module's default export, so the named one is wrapped.
 */
const TabMain = lazy(() => import('../../app/TabMain').then((m) => ({ default: m.TabMain })));

function pngOf(colour: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 16;
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 16, 16);
  // toBlob answers through a callback, with null when it can't encode; the rejection then shows up
  // as UploadProbe's error text.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'),
  );
}

/** Test-only: writes a picture to a temporary file and sends it up the two upload steps. */
function UploadProbe() {
  const page = usePage();
  const [hash, setHash] = useState<string | null>(null);
  const [error, setError] = useState('');
  const run = async () => {
    try {
      const path = await Global.filePathMake();
      writeFile(path, await pngOf('#7acbbb'));
      const token = await Global.getUpToken(0);
      // A missing key becomes '', which is not null: the paragraph is then rendered empty and no
      // picture is asked for.
      setHash((await Global.qiNiuUpLoad(path, token, 0)) ?? '');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };
  const h = createElement;
  return h(
    'div',
    null,
    h(TopNavigator, {
      title: '上传',
      rightDom: { text: '开始' },
      tapListener: (tap) => (tap.type === 'left' ? page.pop() : void run()),
    }),
    hash !== null && h('p', { 'data-testid': 'upload-hash' }, hash),
    hash && h('img', { 'data-testid': 'uploaded', src: `${Global.urls.pic}${hash}`, alt: '' }),
    error && h('p', { 'data-testid': 'upload-error' }, error),
  );
}

registerPage('TabMain', () => createElement(TabMain));
registerPage('WoDe', () => createElement(WoDe));
registerPage('UploadProbe', () => createElement(UploadProbe));
registerPage('MyQRcode', () => createElement(MyQRcode));
registerPage('QrScanner', () => createElement(QrScanner));
registerPage('MyHaiBao', () => createElement(MyHaiBao));
registerPage('ChengZhangZhiShuFirst', () => createElement(ChengZhangZhiShuFirst));
// The argument has no known type here: a missing, null or plain value becomes {}, so the page
// still gets an object.
registerPage('ChengZhangZhiShuSecond', (a) =>
  createElement(ChengZhangZhiShuSecond, {
    chengZhangJiLu: typeof a.chengZhangJiLu === 'object' && a.chengZhangJiLu !== null ? (a.chengZhangJiLu as Record<string, unknown>) : {},
  }),
);
