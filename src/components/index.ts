export { ActionItem, type ActionItemProps } from './ActionItem';
export { BackButton, type BackButtonProps } from './BackButton';
export { Badge, type BadgeProps } from './Badge';
export { BottomPanel, PANEL_ROOM } from './BottomPanel';
export { Button } from './Button';
export {
  askPermission,
  CAMERA_PERMISSION_DIALOG,
  CAPTURE_OPTIONS,
  launchCamera,
  showPicker,
  UPLOADER_OPTIONS,
} from './capture';
export { Card } from './Card';
export { DetailItem, type DetailItemProps } from './DetailItem';
export { IconButton, type IconButtonProps, type IconName } from './IconButton';
export { Input } from './Input';
export { Loader } from './Loader';
export { Logo } from './Logo';
export { Nav, type NavProps } from './Nav';
export { OfflineBanner } from './OfflineBanner';
export { PhonePrefix } from './PhonePrefix';
export { Photo, type PhotoProps } from './Photo';
export { type PhotoUpload, PhotoUploader, type PhotoUploaderProps } from './PhotoUploader';
export { Row, type RowProps } from './Row';
export { Selector, type SelectorOption, type SelectorProps } from './Selector';
export { StepIndicator, type StepIndicatorProps } from './StepIndicator';
export { Font, Styler, type TokenStyle } from './styles';
export { Tab, TabBar } from './Tabs';
export { useOnce } from './useOnce';
export { useTextShade } from './useTextShade';
export { COLOR, type ColorKey, colorOf, readableOn, textShade } from '@shared/colors';
