// The tab kit's one entry.
export { TabPanel } from './TabPanel';
export { Tabs } from './Tabs';
