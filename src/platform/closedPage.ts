// What a browser shows once the app has ended: a page cannot close its own tab.
export function showClosedPage(): void {
  const page = document.createElement('main');
  page.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;' +
    'margin:0;text-align:center;background:var(--colorWhiteZz,#fff);font-size:16px';
  const title = document.createElement('p');
  title.textContent = '汀朗广场已退出';
  title.style.cssText = 'margin:0;font-size:20px;font-weight:600;color:var(--colorFontMain,#303133)';
  const hint = document.createElement('p');
  hint.textContent = '您可以关闭此页面了';
  hint.style.cssText = 'margin:0;color:var(--colorFontSecond,#909399)';
  page.append(title, hint);
  document.body.replaceChildren(page);
}
