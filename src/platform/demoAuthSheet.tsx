// The web stand-in's WeChat and QQ app: a sheet that asks the user to authorise
// the demo identity, as the real app would. Only the stand-in SDKs load it.
import { createRoot } from 'react-dom/client';
import { registerBackInterceptor } from '../stack/back';

type App = 'wechat' | 'qq';

/** The one identity each stand-in app signs in; the demo service knows the same ids. */
export const demoIdentities = {
  wechat: { id: 'wx-tingting', nickName: '微信用户汀汀' },
  qq: { id: 'qq-langlang', nickName: 'QQ用户朗朗' },
} as const;

const look = {
  wechat: { name: '微信', colour: '#56be5c' },
  qq: { name: 'QQ', colour: '#409eff' },
};

let open: ((agreed: boolean) => void) | null = null;

/** Shows the sheet; resolves true on "同意", false on "取消", a tap outside or a back press. */
export function askDemoAuthorisation(app: App): Promise<boolean> {
  open?.(false); // a newer request replaces a sheet still shown
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (agreed: boolean) => {
      if (open !== finish) return;
      open = null;
      stopBack();
      root.unmount();
      host.remove();
      resolve(agreed);
    };
    open = finish;
    const stopBack = registerBackInterceptor(() => {
      finish(false);
      return true;
    });
    root.render(<Sheet app={app} onAnswer={finish} />);
  });
}

function Sheet({ app, onAnswer }: { app: App; onAnswer: (agreed: boolean) => void }) {
  const { name, colour } = look[app];
  const button = { flex: 1, height: 40, border: 0, borderRadius: 6, fontSize: 15 };
  return (
    <div
      role="presentation"
      onClick={() => onAnswer(false)}
      style={{ position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-label={`${name}授权`}
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', background: '#fff', color: '#303133', borderRadius: '12px 12px 0 0', padding: '20px 20px 24px' }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, color: colour }}>{name}授权（演示）</div>
        <p style={{ fontSize: 14, lineHeight: 1.6, margin: '12px 0' }}>
          汀朗广场申请获得你的公开信息（昵称、头像）。
          <br />
          演示身份：{demoIdentities[app].nickName}
        </p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" style={{ ...button, background: '#f2f2f2', color: '#606266' }} onClick={() => onAnswer(false)}>
            取消
          </button>
          <button type="button" style={{ ...button, background: colour, color: '#fff' }} onClick={() => onAnswer(true)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
