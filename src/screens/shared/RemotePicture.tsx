import { useState } from 'react';
import {
  Image,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

interface Props {
  uri: string;
  /** Shown while the picture loads, when it fails, and when there is no address. */
  fallback: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A server picture over a default one that stays until the picture has loaded. */
export function RemotePicture({ uri, fallback, style, testID }: Props) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showRemote = uri !== '' && loaded === uri && failed !== uri;
  return (
    <View style={[style, styles.clip]}>
      {showRemote ? null : <Image source={fallback} style={StyleSheet.absoluteFill} />}
      {uri === '' || failed === uri ? null : (
        <Image
          testID={testID}
          key={uri}
          source={{ uri }}
          style={[StyleSheet.absoluteFill, !showRemote && styles.hidden]}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
