// The toolkit's toast on its own, for Global to load on first use: through the toolkit's
// own entry, so it renders through the same hook that start-up binds.
export { Toast } from 'antd-mobile';
