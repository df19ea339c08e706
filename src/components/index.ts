// The kit's general-purpose components. Everything else in the kit is imported from its own
// module (theme, icons, PrimaryButton, Loader, Toast, form controls, containers, fonts).
export { TagSelector } from './TagSelector';
export { Checkbox } from './Checkbox';
export { Button } from './Button';
export { Popup } from './Popup';
export { Text } from './Text';
export { Radio } from './Radio';
