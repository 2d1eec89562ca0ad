import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

interface Props {
  uri: string;
  /** Shown while the picture loads, when it fails, and when there is no address. */
  fallback: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A server picture over a default one that stays until the picture has loaded. The browser's
 * image shows its `defaultSource` while loading and after a failure, so one image does what the
 * phone needs two for.
 */
export function RemotePicture({ uri, fallback, style, testID }: Props) {
  return (
    <Image
      testID={testID}
      source={uri === '' ? fallback : { uri }}
      defaultSource={fallback}
      style={style}
    />
  );
}
