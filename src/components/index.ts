export { COLOR, colorOf, type ColorKey } from './colors';
export { Font, Styler, type TokenStyle } from './styles';
export { ActionItem, type ActionItemProps } from './ActionItem';
export { BackButton, type BackButtonProps } from './BackButton';
export { Card } from './Card';
export { DetailItem, type DetailItemProps } from './DetailItem';
export { Loader } from './Loader';
export { Nav, type NavProps } from './Nav';
export { Row, type RowProps } from './Row';
