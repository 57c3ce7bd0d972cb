// Stand-in until the start-up road lands.
export function TabMain() {
  return <div style={{ padding: 16 }}>首页</div>;
}
