export { greenStatusBar } from '@/app/theme';
export { CommonNavBar, type CommonNavBarProps } from '@/app/widgets/CommonNavBar';
export { CommonNavBarHome, type CommonNavBarHomeProps } from '@/app/widgets/CommonNavBarHome';
export {
  ConfirmDialog,
  type ConfirmDialogProps,
  type DialogButton,
} from '@/app/widgets/ConfirmDialog';
export { heartA11y } from '@/app/widgets/heartA11y';
export { Icon, type IconProps } from '@/app/widgets/Icon';
export { Keyboard } from '@/app/widgets/Keyboard';
export { LoadingMark, type LoadingMarkProps } from '@/app/widgets/LoadingMark';
export { PlayDisc } from '@/app/widgets/PlayDisc';
export { TarvoButton, type TarvoButtonProps } from '@/app/widgets/TarvoButton';
export { TextField, type TextFieldProps } from '@/app/widgets/TextField';
export {
  TopBar,
  TopBarButton,
  type TopBarButtonProps,
  type TopBarProps,
  useGreenStatusBar,
} from '@/app/widgets/TopBar';
export { playTapSound } from '@/app/widgets/tapSound';
