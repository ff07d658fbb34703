export { FloatingTabBar as TabBarHost } from './floating-tab-bar';
