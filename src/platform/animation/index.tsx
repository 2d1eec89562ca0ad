/*
 * Plays the bundled Lottie document in an endless loop inside a square of the given size. The
 * colors prop is not read here, since the document carries its own.
 */
import LottieView from 'lottie-react-native';

import { type LoadingAnimationComponent, type LoadingAnimationProps } from './types';

const loading = require('@/assets/anim/loading.json');

/** Android: the Lottie player plays the app's own animation document. */
function LottieLoadingAnimation({ size, style, testID }: LoadingAnimationProps) {
  // The caller's style comes last in the array, so a width or height in it wins over size.
  return (
    <LottieView
      testID={testID}
      source={loading}
      autoPlay
      loop
      style={[{ width: size, height: size }, style]}
    />
  );
}

export const LoadingAnimation = LottieLoadingAnimation satisfies LoadingAnimationComponent;
