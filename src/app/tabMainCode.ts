/** The tab page's code: loaded while the splash shows, so leaving the splash does not wait for it. */
export const loadTabMain = () => import('./TabMain');
