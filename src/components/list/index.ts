// The list kit's one entry.
export { Brief } from './Brief';
export { List } from './List';
export { ListItem } from './ListItem';
