import { TopNavigator } from '../../components/TopNavigator';
import { push, usePage } from '../../stack/PageStack';
import { registerPage } from './registry';

type Args = { args: Record<string, unknown> };

/** Pops the arguments it was opened with on "完成". */
export function EchoPage({ args }: Args) {
  const page = usePage();
  return (
    <TopNavigator
      title="回声"
      rightDom={{ text: '完成' }}
      tapListener={(tap) => {
        if (tap.type === 'left') page.pop();
        else if (tap.type === 'right') page.pop(args);
      }}
    />
  );
}

/** Opens EchoPage on "打开" and pops whatever that page popped: a push inside a launched page. */
export function RelayPage({ args }: Args) {
  const page = usePage();
  const relay = async () => {
    const echoed = await push<Record<string, unknown>>(<EchoPage args={args} />);
    if (page.isAlive()) page.pop({ echoed: echoed ?? null });
  };
  return (
    <TopNavigator
      title="转发"
      rightDom={{ text: '打开' }}
      tapListener={(tap) => {
        if (tap.type === 'left') page.pop();
        else if (tap.type === 'right') void relay();
      }}
    />
  );
}

/** "第n层", whose "下一层" opens the next one: a stack of pages to tap through. */
export function StackPage({ n }: { n: number }) {
  const page = usePage();
  return (
    <TopNavigator
      title={`第${n}层`}
      rightDom={{ text: '下一层' }}
      tapListener={(tap) => {
        if (tap.type === 'left') page.pop();
        else if (tap.type === 'right') void push(<StackPage n={n + 1} />);
      }}
    />
  );
}

registerPage('EchoPage', (args) => <EchoPage args={args} />);
registerPage('StackPage', (args) => <StackPage n={typeof args.n === 'number' ? args.n : 1} />);
registerPage('RelayPage', (args) => <RelayPage args={args} />);
