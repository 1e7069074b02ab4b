// The pull-to-refresh control of a page's list. Phones have their own; the browser has none, and its file
// (PullRefresh.web.tsx) adds the gesture for touch.
export { RefreshControl as PullRefresh } from 'react-native';
