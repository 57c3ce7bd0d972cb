import { resetTo } from './stack/PageStack';

// Stand-in until the start-up road lands.
export function SplashPage() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" onClick={() => resetTo('tabMain')}>
        即刻开启
      </button>
    </div>
  );
}
