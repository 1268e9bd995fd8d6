// The input kit's one entry.
export { Autocomplete } from './Autocomplete';
export { Input } from './Input';
export { InputItem } from './InputItem';
