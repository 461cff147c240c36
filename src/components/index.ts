export { COLOR, colorOf, readableOn, textShade, type ColorKey } from '@shared/colors';
export { Input } from './Input';
export { useTextShade } from './useTextShade';
export { Font, Styler, type TokenStyle } from './styles';
export { ActionItem, type ActionItemProps } from './ActionItem';
export { BackButton, type BackButtonProps } from './BackButton';
export { Card } from './Card';
export { DetailItem, type DetailItemProps } from './DetailItem';
export { IconButton, type IconButtonProps, type IconName } from './IconButton';
export { Loader } from './Loader';
export { Nav, type NavProps } from './Nav';
export { Row, type RowProps } from './Row';
export { Selector, type SelectorOption, type SelectorProps } from './Selector';
export { StepIndicator, type StepIndicatorProps } from './StepIndicator';
export { Logo } from './Logo';
export { OfflineBanner } from './OfflineBanner';
export {
  askPermission,
  launchCamera,
  showPicker,
  CAMERA_PERMISSION_DIALOG,
  CAPTURE_OPTIONS,
  UPLOADER_OPTIONS,
} from './capture';
export { Photo, type PhotoProps } from './Photo';
export { PhotoUploader, type PhotoUpload, type PhotoUploaderProps } from './PhotoUploader';
export { PhonePrefix } from './PhonePrefix';
export { Badge, type BadgeProps } from './Badge';
export { BottomPanel, PANEL_ROOM } from './BottomPanel';
export { useOnce } from './useOnce';
export { Button } from './Button';
export { Tab, TabBar } from './Tabs';
