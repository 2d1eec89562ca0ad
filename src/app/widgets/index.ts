export { CommonNavBar, greenStatusBar } from '@/app/widgets/CommonNavBar';
export { Keyboard } from '@/app/widgets/Keyboard';
export { TarvoButton, type TarvoButtonProps } from '@/app/widgets/TarvoButton';
export { playTapSound } from '@/app/widgets/tapSound';
